import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { Box, IconButton, InputAdornment, OutlinedInput } from '@mui/material';
import { memo, type RefObject, useRef, useState } from 'react';
import { useDebounce } from '../../hooks/use_debounce';

const jedaCariKasirMs = 200;

interface InputCariProps {
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly onTekan: (waktu: number) => void;
  readonly onUbah: (teks: string, waktu: number) => void;
}

// The browser keeps the field's text and nothing here changes while typing, so a keystroke never
// draws the field again.
const InputCari = memo(function InputCari({ inputRef, onTekan, onUbah }: InputCariProps) {
  return (
    <OutlinedInput
      fullWidth
      size="small"
      inputRef={inputRef}
      defaultValue=""
      onKeyDown={(e) => onTekan(e.timeStamp)}
      onChange={(e) => onUbah(e.target.value, e.timeStamp)}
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
 * the last keystroke, or at once when the field is cleared. The wait counts from the key press
 * itself: on a slow phone the browser takes a good part of it to put the letter in the field.
 */
export const KolomCariKasir = memo(function KolomCariKasir({
  onQuery,
}: {
  /** Taken once, when the field is first drawn. */
  readonly onQuery: (query: string) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const [berisi, setBerisi] = useState(false);
  const debounce = useDebounce(jedaCariKasirMs);
  const tekanTerakhir = useRef<number | null>(null);
  const [onTekan] = useState(() => (waktu: number) => {
    tekanTerakhir.current = waktu;
  });
  const [onUbah] = useState(() => (teks: string, waktu: number) => {
    // A change with no key press just before it (a paste, the keyboard's suggestion) counts from
    // itself.
    const tekan = tekanTerakhir.current;
    tekanTerakhir.current = null;
    const sejak = tekan !== null && tekan <= waktu && waktu - tekan < jedaCariKasirMs ? tekan : waktu;
    setBerisi(teks !== '');
    debounce.schedule(() => onQuery(teks.trim().toLowerCase()), sejak);
  });

  function hapus() {
    debounce.cancel();
    if (input.current) input.current.value = '';
    setBerisi(false);
    onQuery('');
  }

  return (
    <Box sx={{ px: 1.5, pt: 1.5, pb: 1, position: 'relative' }}>
      <InputCari inputRef={input} onTekan={onTekan} onUbah={onUbah} />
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
