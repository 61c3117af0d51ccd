import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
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
import { type ReactNode, useState } from 'react';
import type { Customer } from '../../models/customer';
import { type Keranjang, totalQty } from '../../models/keranjang';
import type { SatuTulisan } from '../../models/permintaan_tertunda';
import { type Closes, showSnackBar, useBlockDismiss, useMounted, useRunOnce } from '../../navigation';
import { CustomerService } from '../../services/customer_service';
import {
  bodyPenjualanBaru,
  type PenjualanBaru,
  type PenjualanService,
} from '../../services/penjualan_service';
import { SessionService } from '../../services/session_service';
import { idTokoAktif } from '../../services/toko_aktif';
import { DraggableSheet } from '../../widgets/draggable_sheet';
import { SectionLabel } from '../../widgets/form_widgets';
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

type Tahap = 'isi' | 'menyimpan' | 'mencetak';

export interface CheckoutSheetProps extends Closes<string> {
  readonly service: PenjualanService;
  /** The cart as it was when the sheet opened. */
  readonly items: Keranjang;
  /**
   * The sale being saved, kept by the cashier screen: a sheet closed after a failed save and opened
   * again retries the same sale, not a new one.
   */
  readonly tulisan: SatuTulisan;
  /**
   * Told as soon as the backend has taken the sale, before its slips print: from then on the
   * same cart must never be sent again, also when the sheet is closed while the slips print.
   */
  readonly onTersimpan: (noTransaksi: string) => void;
}

/** Saves the cart as a new unpaid sale, with an optional member customer and an order label. */
export function CheckoutSheet({ service, items, tulisan, onTersimpan, close }: CheckoutSheetProps) {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [customers, setCustomers] = useState<readonly Customer[]>([]);
  const [dipilih, setDipilih] = useState<Customer | null>(null);
  const [teksCustomer, setTeksCustomer] = useState('');
  const [atasNama, setAtasNama] = useState('');
  const [tahap, setTahap] = useState<Tahap>('isi');

  // While the sale is on its way the sheet stays: closed now, the answer would be lost and the
  // same cart could be saved a second time. Its slips may be walked away from.
  useBlockDismiss(tahap === 'menyimpan');

  async function loadData(): Promise<void> {
    setLoading(true);
    setError(null);
    try {
      const idToko = idTokoAktif();
      // Only the first page is ever loaded: a store's first 200 customers are the ones to pick from.
      const hasil = await new CustomerService().getAll({ idToko, page: 1, perPage: 200 });
      if (!mounted()) return;
      setCustomers(hasil.items);
      setLoading(false);
    } catch (e) {
      if (!mounted()) return;
      setError(String(e));
      setLoading(false);
    }
  }

  useRunOnce(() => void loadData());

  function pilih(customer: Customer | null) {
    setDipilih(customer);
    if (!customer) return;
    setTeksCustomer(labelCustomer(customer));
    if (atasNama.trim() === '') setAtasNama(customer.nama);
  }

  function ketik(teks: string) {
    setTeksCustomer(teks);
    if (dipilih && teks !== labelCustomer(dipilih)) setDipilih(null);
  }

  async function simpan(): Promise<void> {
    setTahap('menyimpan');
    const label = atasNama.trim();
    let no: string;
    let tanggal: Date;
    try {
      const baru: PenjualanBaru = {
        atasNama: label,
        email: SessionService.currentUser?.email ?? null,
        idToko: idTokoAktif(),
        items,
        kodeCustomer: dipilih?.kodeCustomer ?? null,
      };
      // The moment is taken once, at the first try: the sale's date and the time on its slips.
      const tersimpan = await tulisan.kirim(
        bodyPenjualanBaru(baru),
        () => {
          const sekarang = new Date();
          return { tanggal: sekarang, body: bodyPenjualanBaru(baru, sekarang) };
        },
        (permintaan) => service.create(permintaan),
      );
      no = tersimpan.hasil;
      tanggal = tersimpan.tanggal;
    } catch (e) {
      if (!mounted()) return;
      setTahap('isi');
      showSnackBar(String(e));
      return;
    }
    onTersimpan(no);
    if (!mounted()) return;
    setTahap('mencetak');
    try {
      await cetakChecker({ atasNama: label, items, tanggal, tambahan: false, masihTampil: mounted });
    } catch {
      // The sale is stored: a slip that could not be made must not offer the same cart again.
    }
    if (mounted()) close(no);
  }

  const sibuk = tahap !== 'isi';

  let isi: ReactNode;
  if (loading) {
    isi = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Memuat" />
      </Box>
    );
  } else if (error !== null) {
    isi = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 3 }}>
        <ErrorOutline color="error" sx={{ fontSize: 48 }} />
        <Typography
          sx={{ color: 'error.main', textAlign: 'center' }}
        >{`Gagal memuat data: ${error}`}</Typography>
        <Button onClick={() => void loadData()}>Coba Lagi</Button>
      </Box>
    );
  } else {
    isi = (
      <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={(t) => ({ bgcolor: alpha(t.palette.primary.main, 0.06), borderRadius: 2, p: 1.5 })}>
          <Typography sx={{ fontWeight: 700 }}>{`${totalQty(items)} item`}</Typography>
          <RincianItem items={items} />
          <Divider sx={{ my: 1 }} />
          <RincianTotal items={items} />
        </Box>
        <SectionLabel text="Customer Member (opsional)" />
        <Autocomplete<Customer>
          options={customers}
          value={dipilih}
          inputValue={teksCustomer}
          onChange={(_, c) => pilih(c)}
          onInputChange={(_, teks, reason) => {
            if (reason === 'input') ketik(teks);
          }}
          getOptionLabel={labelCustomer}
          getOptionKey={(c) => c.id ?? c.kodeCustomer}
          isOptionEqualToValue={(a, b) => a.kodeCustomer === b.kodeCustomer}
          filterOptions={(opsi, state) => saringCustomer(opsi, state.inputValue)}
          clearOnBlur={false}
          forcePopupIcon={false}
          noOptionsText="Customer tidak ditemukan"
          slotProps={{ listbox: { style: { maxHeight: 220 } } }}
          renderOption={({ key, ...props }, c) => (
            <Box component="li" key={key} {...props} sx={{ display: 'block !important', py: 0.5 }}>
              <Typography noWrap>{c.nama}</Typography>
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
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
          <Typography sx={{ fontSize: 13, color: '#E65100' }}>
            Transaksi disimpan sebagai BELUM LUNAS. Pembayarannya diselesaikan lewat menu Penjualan - buka
            notanya lalu tekan "Bayar Sekarang".
          </Typography>
        </Box>
        <Button
          variant="contained"
          size="large"
          fullWidth
          disabled={sibuk}
          onClick={() => void simpan()}
          startIcon={sibuk ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : <CheckCircle />}
        >
          Simpan Transaksi
        </Button>
      </Box>
    );
  }

  return (
    <DraggableSheet initial={0.85} min={0.5} max={0.95} title="Simpan Transaksi">
      {isi}
    </DraggableSheet>
  );
}
