import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { Box, IconButton, InputAdornment, OutlinedInput } from '@mui/material';
import { useState } from 'react';
import { useDebounce } from '../../widgets/use_debounce';

const jedaCariMs = 200;

/**
 * The cashier's search field. It keeps its own text, so a keystroke redraws only the field; the
 * grid gets the search, trimmed and lower-cased, 200 ms after the last keystroke, or at once
 * when the field is cleared.
 */
export function KolomCari({ onQuery }: { readonly onQuery: (query: string) => void }) {
  const [teks, setTeks] = useState('');
  const debounce = useDebounce(jedaCariMs);

  function ubah(baru: string) {
    setTeks(baru);
    debounce.schedule(() => onQuery(baru.trim().toLowerCase()));
  }

  function hapus() {
    debounce.cancel();
    setTeks('');
    onQuery('');
  }

  return (
    <Box sx={{ px: 1.5, pt: 1.5, pb: 1 }}>
      <OutlinedInput
        fullWidth
        size="small"
        value={teks}
        onChange={(e) => ubah(e.target.value)}
        placeholder="Cari barang atau kategori..."
        inputProps={{ 'aria-label': 'Cari barang', enterKeyHint: 'search' }}
        sx={{ bgcolor: '#FFFFFF', borderRadius: 3 }}
        startAdornment={
          <InputAdornment position="start">
            <Search fontSize="small" />
          </InputAdornment>
        }
        endAdornment={
          teks !== '' && (
            <InputAdornment position="end">
              <IconButton size="small" edge="end" aria-label="Hapus pencarian" onClick={hapus}>
                <Close fontSize="small" />
              </IconButton>
            </InputAdornment>
          )
        }
      />
    </Box>
  );
}
