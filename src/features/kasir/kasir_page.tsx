/*
 * Lays out the cashier screen from the state and handlers that `useKasir` returns, keeping no
 * state of its own. Goods flow from `produk` into `BadanKasir`, and a tap there goes back through
 * `tambahKeKeranjang`. The resulting cart returns as `keranjang`, from which the bottom bar
 * derives its count and total. `modeTambah` decides whether the main button adds to an open bill
 * or opens the checkout.
 */
import ExpandLess from '@mui/icons-material/ExpandLess';
import PlaylistAdd from '@mui/icons-material/PlaylistAdd';
import Refresh from '@mui/icons-material/Refresh';
import Save from '@mui/icons-material/Save';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  Paper,
  Tooltip,
  Typography,
} from '@mui/material';
import { hitungGrandTotal, tarifPajak, totalQty } from '../../models/keranjang';
import type { ProdukPos } from '../../models/penjualan';
import { formatRupiah } from '../../utils/formatters';
import { Layar } from '../../widgets/layar';
import { BadanKasir } from './badan_kasir';
import { type KasirArgs, useKasir } from './use_kasir';

/** The open bill to add to, if any, and its label; the screen closes with true once the lines are taken. */
export type KasirPageProps = KasirArgs;

/**
 * One shared array for the time before `produk.data` exists. An inline `[]` would be a new
 * reference on each render and look like changed goods to anything comparing props.
 */
const tanpaProduk: readonly ProdukPos[] = [];

/**
 * Where a sale is made: the store's goods by category, a cart, and the button that saves the cart
 * as a new bill or, opened for an open bill, adds it to that bill. Closes with true once the
 * backend has taken the lines; leaving it discards the cart.
 */
export function KasirPage(props: KasirPageProps) {
  const kasir = useKasir(props);
  const { modeTambah, keranjang, kenaPajak: pajak, busy, produk } = kasir;
  const jumlah = totalQty(keranjang);
  // An empty cart disables the main button and hides the arrow and the tax line, but the cart
  // itself can still be opened.
  const kosong = keranjang.length === 0;
  // `busy` both disables the main button and swaps its icon for a spinner, so a second tap cannot
  // submit while the first is under way. The tax line is only a label: the tax reaches the figure
  // above it through the `pajak` argument of `hitungGrandTotal`.
  const bawah = (
    <Paper elevation={8} square sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25 }}>
      <ButtonBase
        onClick={kasir.bukaKeranjang}
        aria-label="Buka keranjang"
        sx={{
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          textAlign: 'left',
          borderRadius: 2,
          p: 0.5,
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
            <ShoppingCartOutlined fontSize="small" />
            <Typography
              data-testid="jumlah-item"
              sx={{ fontSize: '0.8125rem' }}
            >{`${jumlah} item`}</Typography>
            {!kosong && <ExpandLess fontSize="small" />}
          </Box>
          <Typography
            data-testid="grand-total"
            sx={{ fontSize: '1.375rem', fontWeight: 800, color: 'primary.main' }}
          >
            {formatRupiah(hitungGrandTotal(keranjang, pajak))}
          </Typography>
          {pajak && !kosong && (
            <Typography
              sx={{ fontSize: '0.6875rem', color: 'text.secondary' }}
            >{`termasuk pajak ${tarifPajak}%`}</Typography>
          )}
        </Box>
      </ButtonBase>
      <Button
        variant="contained"
        size="large"
        disabled={kosong || busy}
        onClick={modeTambah ? kasir.tambahKeNota : kasir.bukaCheckout}
        startIcon={
          busy ? (
            <CircularProgress size={18} sx={{ color: '#FFFFFF' }} />
          ) : modeTambah ? (
            <PlaylistAdd />
          ) : (
            <Save />
          )
        }
      >
        {modeTambah ? 'Tambah ke Nota' : 'Simpan'}
      </Button>
    </Paper>
  );

  // The span around the reload button is needed because a disabled button fires no pointer events,
  // which would leave the tooltip without a trigger while goods are loading.
  return (
    <Layar
      title={modeTambah ? `Tambah ke ${kasir.noTransaksi}` : 'Kasir'}
      actions={
        <Tooltip title="Muat ulang stock">
          <span>
            <IconButton
              aria-label="Muat ulang stock"
              disabled={produk.loading}
              onClick={() => void produk.reload()}
            >
              <Refresh />
            </IconButton>
          </span>
        </Tooltip>
      }
      bottom={bawah}
    >
      <BadanKasir
        loading={produk.loading}
        error={produk.error}
        produk={produk.data ?? tanpaProduk}
        diKeranjang={kasir.diKeranjang}
        onTap={kasir.tambahKeKeranjang}
        onRetry={produk.reload}
      />
    </Layar>
  );
}
