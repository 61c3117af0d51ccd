import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { Box, IconButton, InputAdornment, OutlinedInput } from '@mui/material';
import { memo, type RefObject, useRef, useState } from 'react';
import { useDebounce } from '../../widgets/use_debounce';

const jedaCariMs = 200;

interface InputCariProps {
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly onUbah: (teks: string) => void;
}

// The browser keeps the field's text and nothing here changes while typing, so a keystroke never
// draws the field again.
const InputCari = memo(function InputCari({ inputRef, onUbah }: InputCariProps) {
  return (
    <OutlinedInput
      fullWidth
      size="small"
      inputRef={inputRef}
      defaultValue=""
      onChange={(e) => onUbah(e.target.value)}
      placeholder="Cari barang atau kategori..."
      inputProps={{ 'aria-label': 'Cari barang', enterKeyHint: 'search' }}
      sx={{ bgcolor: '#FFFFFF', borderRadius: 3, pr: 5 }}
      startAdornment={
        <InputAdornment position="start">
          <Search fontSize="small" />
        </InputAdornment>
      }
    />
  );
});

/**
 * The cashier's search field. The grid gets the search, trimmed and lower-cased, 200 ms after
 * the last keystroke, or at once when the field is cleared.
 */
export const KolomCari = memo(function KolomCari({
  onQuery,
}: {
  /** Taken once, when the field is first drawn. */
  readonly onQuery: (query: string) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const [berisi, setBerisi] = useState(false);
  const debounce = useDebounce(jedaCariMs);
  const [onUbah] = useState(() => (teks: string) => {
    setBerisi(teks !== '');
    debounce.schedule(() => onQuery(teks.trim().toLowerCase()));
  });

  function hapus() {
    debounce.cancel();
    if (input.current) input.current.value = '';
    setBerisi(false);
    onQuery('');
  }

  return (
    <Box sx={{ px: 1.5, pt: 1.5, pb: 1, position: 'relative' }}>
      <InputCari inputRef={input} onUbah={onUbah} />
      {/* Always there, only hidden while the field is empty, so the first keystroke builds nothing. */}
      <IconButton
        size="small"
        aria-label="Hapus pencarian"
        onClick={hapus}
        style={{ visibility: berisi ? 'visible' : 'hidden' }}
        sx={{ position: 'absolute', right: 20, top: 'calc(50% + 2px)', transform: 'translateY(-50%)' }}
      >
        <Close fontSize="small" />
      </IconButton>
    </Box>
  );
});
