export type FieldErrors = Record<string, string[]>;

/** A refusal that the app's error handler turns into the JSON error body. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: FieldErrors,
    readonly extra?: Record<string, unknown>,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** The only answer that makes the client drop its session: a token that is missing, unknown or revoked. */
export function tokenDitolak(): ApiError {
  return new ApiError(401, 'Sesi tidak valid, silakan login ulang.', undefined, { kode: 'token_tidak_sah' });
}

export function dataTidakValid(errors: FieldErrors): ApiError {
  const first = Object.values(errors).flat()[0];
  return new ApiError(422, first ?? 'Data tidak valid.', errors);
}

export function aksesDitolak(message = 'Anda tidak punya akses untuk tindakan ini.'): ApiError {
  return new ApiError(403, message);
}

export function tidakDitemukan(message = 'Data tidak ditemukan.'): ApiError {
  return new ApiError(404, message);
}

export function errorBody(err: ApiError): Record<string, unknown> {
  const body: Record<string, unknown> = { message: err.message };
  if (err.errors && Object.keys(err.errors).length > 0) body.errors = err.errors;
  return { ...body, ...err.extra };
}
