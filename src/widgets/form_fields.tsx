import { Box, InputAdornment, TextField } from '@mui/material';
import type { ReactElement } from 'react';
import { batasPersen, saringDigit, saringPersen } from '../utils/saring_input';
import type { FieldBinding } from './form_sheet';

export interface FormTextFieldProps extends FieldBinding {
  /** Without the mark: " *" is added for a required field. */
  readonly label: string;
  readonly icon?: ReactElement;
  /** Shown in the empty field. */
  readonly hint?: string;
  /** The explanatory line below the field (up to two lines); a message takes its place. */
  readonly helper?: string;
  /** Shows the counter and takes no character beyond it. */
  readonly maxLength?: number;
  /** Applied to every change before it is kept (`saringDigit`, `saringPersen`). */
  readonly filter?: (text: string) => string;
  /** The on-screen keyboard: numbers for digit fields, decimals for percentages. */
  readonly keyboard?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email';
  /** A hint to the keyboard only; the text is kept as typed. */
  readonly capitalize?: 'words' | 'sentences';
  /** Shown before and after the text, never part of it ("Rp ", "%", "@"). */
  readonly prefix?: string;
  readonly suffix?: string;
  /** An adornment after the text (a password's `TombolMataPassword`), in the place of `suffix`. */
  readonly end?: ReactElement;
  /** Shown as dots. */
  readonly hidden?: boolean;
  /** More than one line. */
  readonly rows?: number;
  readonly disabled?: boolean;
}

/** The text field of the form sheets; it validates nothing itself, the sheet does on save. */
export function FormTextField({
  value,
  onChange,
  error,
  required,
  label,
  icon,
  hint,
  helper,
  maxLength,
  filter,
  keyboard = 'text',
  capitalize,
  prefix,
  suffix,
  end,
  hidden,
  rows,
  disabled,
}: FormTextFieldProps) {
  const terima = (text: string) => {
    const saring = filter ? filter(text) : text;
    onChange(maxLength === undefined ? saring : saring.slice(0, maxLength));
  };
  const line = error ?? helper;
  const counter = maxLength === undefined ? null : `${value.length}/${maxLength}`;
  const start = (icon || prefix) && (
    <InputAdornment position="start">
      {icon}
      {prefix && (
        <Box component="span" sx={{ ml: icon ? 1 : 0, color: 'text.primary' }}>
          {prefix}
        </Box>
      )}
    </InputAdornment>
  );
  return (
    <TextField
      label={required ? `${label} *` : label}
      value={value}
      type={hidden ? 'password' : undefined}
      onChange={(e) => terima(e.target.value)}
      error={error !== null}
      placeholder={hint}
      disabled={disabled}
      multiline={rows !== undefined && rows > 1}
      minRows={rows}
      helperText={
        line !== undefined || counter !== null ? (
          <Box component="span" sx={{ display: 'flex', gap: 1 }}>
            <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
              {line}
            </Box>
            {counter !== null && <span>{counter}</span>}
          </Box>
        ) : undefined
      }
      slotProps={{
        inputLabel: hint ? { shrink: true } : undefined,
        input: {
          startAdornment: start || undefined,
          endAdornment:
            end ?? (suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined),
        },
        htmlInput: { maxLength, inputMode: keyboard, autoCapitalize: capitalize ?? 'off' },
      }}
    />
  );
}

type BoundField = Omit<FormTextFieldProps, 'prefix' | 'suffix' | 'filter' | 'keyboard'>;

/** Whole rupiah: digits only on the number keyboard, after "Rp ", at most 13 unless told. */
export function MoneyField({ maxLength = 13, ...props }: BoundField) {
  return (
    <FormTextField {...props} prefix="Rp " filter={saringDigit} keyboard="numeric" maxLength={maxLength} />
  );
}

/** A percentage with up to two decimals, before "%": the shared filter and its limit of 6. */
export function PercentField(props: Omit<BoundField, 'maxLength'>) {
  return (
    <FormTextField {...props} suffix="%" filter={saringPersen} keyboard="decimal" maxLength={batasPersen} />
  );
}
