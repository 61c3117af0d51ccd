import { Box, InputAdornment, MenuItem, TextField } from '@mui/material';
import type { ReactElement } from 'react';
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
}

/** The dropdown of the form sheets; "" is no choice. It validates nothing itself, the sheet does on save. */
export function FormSelectField({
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
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {o.label}
          </Box>
        </MenuItem>
      ))}
    </TextField>
  );
}
