import { Autocomplete, Box, InputAdornment, MenuItem, TextField } from '@mui/material';
import { type ReactElement, useState } from 'react';
import type { Pilihan } from '../hooks/use_pilihan';
import type { FieldBinding } from './form_sheet';

/** One entry of a dropdown: what is kept and sent, and what is shown. */
export interface OpsiPilih {
  readonly value: string;
  readonly label: string;
}

/**
 * The entries a dropdown offers: each value once, the first of a kind winning, and before them
 * `tertahan`, the value a row holds, when no entry has it, so that the row opens with its own
 * value selected and saves it unchanged. A dropdown whose value is not among its entries has
 * nothing to show for it.
 */
export function opsiUnik(opsi: readonly OpsiPilih[], tertahan?: OpsiPilih | null): OpsiPilih[] {
  const dilihat = new Set<string>();
  const hasil: OpsiPilih[] = [];
  for (const o of opsi) {
    if (dilihat.has(o.value)) continue;
    dilihat.add(o.value);
    hasil.push(o);
  }
  if (tertahan && tertahan.value !== '' && !dilihat.has(tertahan.value)) hasil.unshift(tertahan);
  return hasil;
}

/** What a dropdown needs of its choices' search on the backend (`usePilihan`). */
export type CariPilihan = Pick<Pilihan<unknown>, 'asksBackend' | 'searching' | 'searchError' | 'onType'>;

export interface FormSelectFieldProps extends FieldBinding {
  /** Without the mark: " *" is added for a required field. */
  readonly label: string;
  readonly icon?: ReactElement;
  /** Shown while nothing is chosen (the value ""). */
  readonly hint?: string;
  /** The explanatory line below the field; a message takes its place. */
  readonly helper?: string;
  /** Give them through `opsiUnik`: every value must be there once. */
  readonly options: readonly OpsiPilih[];
  readonly disabled?: boolean;
  /**
   * The search of choices that do not fit one page: while the backend holds more, the dropdown
   * takes typed text, and `options` is what it answered (with the held value, which stays chosen).
   */
  readonly search?: CariPilihan;
}

/** The dropdown of the form sheets; "" is no choice. It validates nothing itself, the sheet does on save. */
export function FormSelectField(props: FormSelectFieldProps) {
  if (props.search?.asksBackend) return <DropdownCari {...props} search={props.search} />;
  return <DropdownHalaman {...props} />;
}

/**
 * The dropdown of choices that came in more than one page: what the user types goes to the
 * backend, and the list shows its answer. Nothing is filtered here; the field shows the chosen
 * entry, so the list leaves it out.
 */
function DropdownCari({ search, ...f }: FormSelectFieldProps & { readonly search: CariPilihan }) {
  // The entry picked from an answer stays shown once a later answer no longer holds it.
  const [dipilih, setDipilih] = useState<OpsiPilih | null>(null);
  return (
    <Autocomplete
      options={dipilih?.value === f.value ? opsiUnik(f.options, dipilih) : f.options}
      value={f.value}
      getOptionValue={(o) => o.value}
      getOptionLabel={(o) => o.label}
      disableClearable
      filterSelectedOptions
      openOnFocus
      disabled={f.disabled}
      // Until the answer for what is typed is in (or when it failed), the list shows only that.
      filterOptions={(opsi) => (search.searching || search.searchError !== null ? [] : opsi)}
      loading={search.searching}
      loadingText="Mencari..."
      noOptionsText={search.searchError !== null ? `Gagal mencari: ${search.searchError}` : 'Tidak ditemukan'}
      onInputChange={(_e, teks, alasan) => {
        if (alasan === 'input') search.onType(teks);
      }}
      // The next time a list opens, it starts from the first page again.
      onClose={() => search.onType('')}
      onChange={(_e, baru, _alasan, rincian) => {
        if (rincian) setDipilih(rincian.option);
        f.onChange(baru);
      }}
      renderOption={({ key, ...li }, o) => (
        <Box component="li" key={key} {...li}>
          <TeksOpsi label={o.label} />
        </Box>
      )}
      renderInput={(params) => (
        <TextField
          {...params}
          label={f.required ? `${f.label} *` : f.label}
          error={f.error !== null}
          helperText={f.error ?? f.helper}
          placeholder={f.hint}
          slotProps={{
            ...params.slotProps,
            inputLabel: f.hint
              ? { ...params.slotProps.inputLabel, shrink: true }
              : params.slotProps.inputLabel,
            input: {
              ...params.slotProps.input,
              startAdornment: f.icon && <InputAdornment position="start">{f.icon}</InputAdornment>,
            },
          }}
        />
      )}
    />
  );
}

/** An entry's text on one line, cut with an ellipsis. */
function TeksOpsi({ label }: { readonly label: string }) {
  return (
    <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
      {label}
    </Box>
  );
}

/** The dropdown of choices that came in one page: the plain list of them all. */
function DropdownHalaman({
  value,
  onChange,
  error,
  required,
  label,
  icon,
  hint,
  helper,
  options,
  disabled,
}: FormSelectFieldProps) {
  const teks = new Map(options.map((o) => [o.value, o.label]));
  return (
    <TextField
      select
      label={required ? `${label} *` : label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== null}
      helperText={error ?? helper}
      disabled={disabled}
      slotProps={{
        inputLabel: hint ? { shrink: true } : undefined,
        input: { startAdornment: icon && <InputAdornment position="start">{icon}</InputAdornment> },
        select: {
          displayEmpty: hint !== undefined,
          renderValue: (v) => {
            const dipilih = typeof v === 'string' ? v : '';
            if (dipilih === '') return <Box sx={{ color: 'text.disabled' }}>{hint}</Box>;
            return (
              <Box component="span" sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {teks.get(dipilih) ?? dipilih}
              </Box>
            );
          },
        },
      }}
    >
      {options.map((o) => (
        <MenuItem key={o.value} value={o.value}>
          <TeksOpsi label={o.label} />
        </MenuItem>
      ))}
    </TextField>
  );
}
