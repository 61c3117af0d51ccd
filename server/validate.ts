import { dataTidakValid, type FieldErrors } from './errors';
import type { JsonObject } from './respond';

interface TextRule {
  /** The field's name in the messages, e.g. "Nama toko". */
  label: string;
  max: number;
  required?: boolean;
}

/**
 * Reads the fields of one request body and gathers every refusal, so that a form
 * learns all its faults from one answer as 422 "errors".
 */
export class BodyReader {
  readonly errors: FieldErrors = {};

  constructor(private readonly body: JsonObject) {}

  has(key: string): boolean {
    return this.body[key] !== undefined;
  }

  value(key: string): unknown {
    return this.body[key];
  }

  fail(key: string, message: string): void {
    const list = this.errors[key] ?? [];
    list.push(message);
    this.errors[key] = list;
  }

  /** A required text, trimmed; "" when it failed. */
  text(key: string, rule: TextRule): string {
    const value = this.body[key];
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
      if (rule.required !== false) this.fail(key, `${rule.label} wajib diisi`);
      return '';
    }
    if (typeof value !== 'string') {
      this.fail(key, `${rule.label} harus berupa teks`);
      return '';
    }
    const trimmed = value.trim();
    if (trimmed.length > rule.max) this.fail(key, `${rule.label} maksimal ${rule.max} karakter`);
    return trimmed;
  }

  /** A password as typed: never trimmed, blanks count as characters; "" when it failed. */
  secret(key: string, rule: TextRule & { min?: number }): string {
    const value = this.body[key];
    if (value === undefined || value === null || value === '') {
      this.fail(key, `${rule.label} wajib diisi`);
      return '';
    }
    if (typeof value !== 'string') {
      this.fail(key, `${rule.label} harus berupa teks`);
      return '';
    }
    if (rule.min !== undefined && value.length < rule.min) {
      this.fail(key, `${rule.label} minimal ${rule.min} karakter`);
    }
    if (value.length > rule.max) this.fail(key, `${rule.label} maksimal ${rule.max} karakter`);
    return value;
  }

  /** An optional text kept as sent (empty stays empty); null when missing or null. */
  optionalText(key: string, rule: Omit<TextRule, 'required'>): string | null {
    const value = this.body[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') {
      this.fail(key, `${rule.label} harus berupa teks`);
      return null;
    }
    if (value.length > rule.max) this.fail(key, `${rule.label} maksimal ${rule.max} karakter`);
    return value;
  }

  /** A "Y"/"T" switch; missing or null takes the default. */
  flag(key: string, label: string, fallback: 'Y' | 'T'): 'Y' | 'T' {
    const value = this.body[key];
    if (value === undefined || value === null) return fallback;
    if (value === 'Y' || value === 'T') return value;
    this.fail(key, `${label} harus "Y" atau "T"`);
    return fallback;
  }

  /** A list of whole-number ids; duplicates collapse. */
  idList(key: string, label: string): number[] {
    const value = this.body[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value) || !value.every((v) => Number.isSafeInteger(v) && v > 0)) {
      this.fail(key, `${label} harus berupa daftar id`);
      return [];
    }
    return [...new Set(value as number[])];
  }

  /** Throws the gathered refusals as one 422 answer. */
  done(): void {
    if (Object.keys(this.errors).length > 0) throw dataTidakValid(this.errors);
  }
}
