import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import PersonSearch from '@mui/icons-material/PersonSearch';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import {
  Autocomplete,
  Box,
  Button,
  CircularProgress,
  Divider,
  IconButton,
  InputAdornment,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { useAction } from '../../hooks/use_action';
import { barisPilihanPerHalaman, usePilihan } from '../../hooks/use_pilihan';
import type { Customer } from '../../models/customer';
import { type Keranjang, totalQty } from '../../models/keranjang';
import { type Closes, useMounted } from '../../navigation';
import { customerService } from '../../services/customer_service';
import { idTokoAktif } from '../../services/toko_aktif';
import { DraggableSheet } from '../../widgets/draggable_sheet';
import { SectionLabel } from '../../widgets/form_widgets';
import { LoadBody } from '../../widgets/keadaan_daftar';
import { cetakChecker } from './cetak_checker';
import { RincianItem, RincianTotal } from './rincian';

const labelCustomer = (c: Customer) => `${c.kodeCustomer} — ${c.nama}`;

function saringCustomer(customers: readonly Customer[], teks: string): Customer[] {
  const q = teks.trim().toLowerCase();
  if (q === '') return [...customers];
  return customers.filter((c) =>
    [c.nama, c.kodeCustomer, c.hp ?? ''].some((nilai) => nilai.toLowerCase().includes(q)),
  );
}

/** What the user put to the sale besides its lines. */
export interface IsianCheckout {
  /** "Atas Nama / Nomor Meja", trimmed; may be empty. */
  readonly atasNama: string;
  readonly kodeCustomer: string | null;
}

/** A sale the backend has taken. */
export interface Tersimpan {
  readonly noTransaksi: string;
  /** The sale's moment, printed on its slips. */
  readonly tanggal: Date;
}

export interface CheckoutSheetProps extends Closes<string> {
  /** The cart as it was when the sheet opened. */
  readonly items: Keranjang;
  /**
   * Saves those lines as a new sale. The cashier screen keeps what it sent, so that a sheet closed
   * after a failed save and opened again retries the same sale, not a new one.
   */
  readonly simpan: (isian: IsianCheckout) => Promise<Tersimpan>;
}

/**
 * Saves the cart as a new unpaid sale, with an optional member customer and an order label, and
 * prints its slips while it is open. Closes with the sale's number once the backend has it, also
 * when it is closed while the slips print.
 */
export function CheckoutSheet({ items, simpan, close }: CheckoutSheetProps) {
  const mounted = useMounted();
  // A failed save is told in a snack bar; the sheet keeps its input for another try.
  const aksi = useAction<'simpan'>({ failure: 'snackbar' });
  // A store with more customers than one page finds the rest by asking the backend with the typed text.
  const customers = usePilihan<Customer>({
    fetchPage: (search) =>
      customerService.getAll({ idToko: idTokoAktif(), page: 1, perPage: barisPilihanPerHalaman, search }),
  });
  // The answer for an older text is not offered as if it were the answer for the text typed now.
  const menunggu = customers.asksBackend && (customers.searching || customers.searchError !== null);
  const [dipilih, setDipilih] = useState<Customer | null>(null);
  const [teksCustomer, setTeksCustomer] = useState('');
  const [atasNama, setAtasNama] = useState('');
  // Once the backend has the sale this cart is never offered for saving again.
  const [tersimpan, setTersimpan] = useState(false);

  function pilih(customer: Customer | null) {
    setDipilih(customer);
    if (!customer) return;
    setTeksCustomer(labelCustomer(customer));
    if (atasNama.trim() === '') setAtasNama(customer.nama);
  }

  function ketik(teks: string) {
    setTeksCustomer(teks);
    customers.onType(teks);
    if (dipilih && teks !== labelCustomer(dipilih)) setDipilih(null);
  }

  function simpanTransaksi() {
    void aksi.run('simpan', async ({ send, wait }) => {
      const label = atasNama.trim();
      const { noTransaksi, tanggal } = await send(() =>
        simpan({ atasNama: label, kodeCustomer: dipilih?.kodeCustomer ?? null }),
      );
      // From here on the sheet may be walked away from while its slips print; the cashier screen
      // still gets the number and closes.
      close.dismissWith(noTransaksi);
      setTersimpan(true);
      await wait(
        cetakChecker({ atasNama: label, items, tanggal, tambahan: false, masihTampil: mounted }).catch(() => {
          // The sale is stored: a slip that could not be made must not offer the same cart again.
        }),
      );
      close(noTransaksi);
    });
  }

  const busy = aksi.busy || tersimpan;

  return (
    <DraggableSheet initial={0.85} min={0.5} max={0.95} title="Simpan Transaksi">
      <LoadBody
        loading={customers.load.loading}
        error={customers.load.error}
        onRetry={() => void customers.load.reload()}
        failure={{ kind: 'box', prefix: 'Gagal memuat data' }}
      >
        <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={(t) => ({ bgcolor: alpha(t.palette.primary.main, 0.06), borderRadius: 2, p: 1.5 })}>
            <Typography sx={{ fontWeight: 700 }}>{`${totalQty(items)} item`}</Typography>
            <RincianItem items={items} />
            <Divider sx={{ my: 1 }} />
            <RincianTotal items={items} />
          </Box>
          <SectionLabel text="Customer Member (opsional)" />
          <Autocomplete<Customer>
            options={menunggu ? [] : customers.items}
            value={dipilih}
            inputValue={teksCustomer}
            onChange={(_, c) => pilih(c)}
            onInputChange={(_, teks, reason) => {
              if (reason === 'input') ketik(teks);
            }}
            getOptionLabel={labelCustomer}
            getOptionKey={(c) => c.id ?? c.kodeCustomer}
            isOptionEqualToValue={(a, b) => a.kodeCustomer === b.kodeCustomer}
            // What the backend answered for the text is offered as it came.
            filterOptions={(opsi, state) =>
              customers.asksBackend ? opsi : saringCustomer(opsi, state.inputValue)
            }
            clearOnBlur={false}
            forcePopupIcon={false}
            loading={customers.searching}
            loadingText="Mencari..."
            noOptionsText={
              customers.searchError === null
                ? 'Customer tidak ditemukan'
                : `Gagal mencari customer: ${customers.searchError}`
            }
            slotProps={{ listbox: { style: { maxHeight: 220 } } }}
            renderOption={({ key, ...props }, c) => (
              <Box component="li" key={key} {...props} sx={{ display: 'block !important', py: 0.5 }}>
                <Typography noWrap>{c.nama}</Typography>
                <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>
                  {c.hp ? `${c.kodeCustomer} • ${c.hp}` : c.kodeCustomer}
                </Typography>
              </Box>
            )}
            renderInput={(params) => (
              <TextField
                {...params}
                label="Cari Customer"
                placeholder="Ketik nama, kode, atau no HP..."
                slotProps={{
                  ...params.slotProps,
                  input: {
                    ...params.slotProps.input,
                    startAdornment: (
                      <InputAdornment position="start">
                        <PersonSearch fontSize="small" />
                      </InputAdornment>
                    ),
                    endAdornment:
                      teksCustomer === '' ? null : (
                        <InputAdornment position="end">
                          {dipilih && (
                            <CheckCircle color="primary" fontSize="small" aria-label="Customer dipilih" />
                          )}
                          <Tooltip title="Hapus pilihan customer">
                            <IconButton
                              size="small"
                              aria-label="Hapus pilihan customer"
                              onClick={() => {
                                setTeksCustomer('');
                                setDipilih(null);
                                customers.onType('');
                              }}
                            >
                              <Close fontSize="small" />
                            </IconButton>
                          </Tooltip>
                        </InputAdornment>
                      ),
                  },
                }}
              />
            )}
          />
          <TextField
            label="Atas Nama / Nomor Meja"
            value={atasNama}
            onChange={(e) => setAtasNama(e.target.value)}
            helperText="Penanda pesanan"
            fullWidth
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <BadgeOutlined fontSize="small" />
                  </InputAdornment>
                ),
              },
              htmlInput: { maxLength: 100, autoCapitalize: 'words' },
            }}
          />
          <Box
            sx={{
              display: 'flex',
              gap: 1,
              alignItems: 'flex-start',
              bgcolor: '#FFF3E0',
              color: '#E65100',
              borderRadius: 2,
              p: 1.5,
            }}
          >
            <ReceiptLong fontSize="small" />
            <Typography sx={{ fontSize: '0.8125rem', color: '#E65100' }}>
              Transaksi disimpan sebagai BELUM LUNAS. Pembayarannya diselesaikan lewat menu Penjualan - buka
              notanya lalu tekan "Bayar Sekarang".
            </Typography>
          </Box>
          <Button
            variant="contained"
            size="large"
            fullWidth
            disabled={busy}
            onClick={simpanTransaksi}
            startIcon={busy ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : <CheckCircle />}
          >
            Simpan Transaksi
          </Button>
        </Box>
      </LoadBody>
    </DraggableSheet>
  );
}
