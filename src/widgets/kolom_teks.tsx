import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import {
  Box,
  FilledInput,
  FormControl,
  FormHelperText,
  IconButton,
  InputAdornment,
  type InputBaseComponentProps,
  InputLabel,
  type SxProps,
  type Theme,
} from '@mui/material';
import type { ChangeEvent, FocusEvent, KeyboardEvent, MouseEvent, ReactNode, Ref } from 'react';
import { useId } from 'react';

export interface KolomTeksProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly type?: string;
  readonly autoComplete?: string;
  /** Shown under the field in the error colour; null when the value is fine. */
  readonly error?: string | null;
  /** The most characters the field takes, shown as a counter under it. */
  readonly counter?: number;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly htmlInput?: InputBaseComponentProps;
  readonly startAdornment?: ReactNode;
  readonly endAdornment?: ReactNode;
  readonly onClick?: (event: MouseEvent<HTMLDivElement>) => void;
  readonly onKeyDown?: (event: KeyboardEvent<HTMLDivElement>) => void;
  readonly onFocus?: (event: FocusEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  readonly sx?: SxProps<Theme>;
}

/**
 * A filled, full-width text field like the theme's TextField, put together from its parts: the
 * TextField module also brings the whole select and menu code, which the sign-in screen never uses.
 */
export function KolomTeks({
  label,
  value,
  onChange,
  type = 'text',
  autoComplete,
  error = null,
  counter,
  inputRef,
  htmlInput,
  startAdornment,
  endAdornment,
  onClick,
  onKeyDown,
  onFocus,
  sx,
}: KolomTeksProps) {
  const id = useId();
  const helperId = error !== null ? `${id}-helper-text` : undefined;
  const input = counter === undefined ? htmlInput : { ...htmlInput, maxLength: counter };
  return (
    <FormControl
      variant="filled"
      fullWidth
      error={error !== null}
      onClick={onClick}
      onKeyDown={onKeyDown}
      sx={sx}
    >
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <FilledInput
        id={id}
        fullWidth
        type={type}
        autoComplete={autoComplete}
        value={value}
        onChange={(e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onChange(e.target.value)}
        onFocus={onFocus}
        inputRef={inputRef}
        inputProps={input}
        aria-describedby={helperId}
        startAdornment={startAdornment}
        endAdornment={endAdornment}
      />
      {(error !== null || counter !== undefined) && (
        <Box sx={{ display: 'flex', gap: 1 }}>
          {error !== null && <FormHelperText id={helperId}>{error}</FormHelperText>}
          {counter !== undefined && (
            <FormHelperText component="span" sx={{ ml: 'auto', mr: 1.5 }}>
              {`${value.length}/${counter}`}
            </FormHelperText>
          )}
        </Box>
      )}
    </FormControl>
  );
}

/** The eye at the end of a password field, which shows and hides what was typed: struck out while hidden. */
export function TombolMataPassword({
  hidden,
  onToggle,
}: {
  readonly hidden: boolean;
  readonly onToggle: () => void;
}) {
  return (
    <InputAdornment position="end">
      <IconButton aria-label={hidden ? 'Tampilkan password' : 'Sembunyikan password'} onClick={onToggle}>
        {hidden ? <VisibilityOff /> : <Visibility />}
      </IconButton>
    </InputAdornment>
  );
}
