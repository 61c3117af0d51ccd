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
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Paper,
  Tooltip,
  Typography,
} from '@mui/material';
import { useCallback, useMemo, useState } from 'react';
import {
  cekTambah,
  ditolak,
  gabungkan,
  hapusBaris,
  hitungGrandTotal,
  kenaPajak,
  langkahQty,
  maksQtyEdit,
  tarifPajak,
  totalQty,
  ubahBaris,
} from '../../models/keranjang';
import type { ProdukPos } from '../../models/penjualan';
import { SatuTulisan } from '../../models/permintaan_tertunda';
import {
  type Closes,
  showDialog,
  showSheet,
  showSnackBar,
  useBlockDismiss,
  useMounted,
  useRunOnce,
} from '../../navigation';
import { bodyTambahItem, PenjualanService } from '../../services/penjualan_service';
import { SessionService } from '../../services/session_service';
import { idTokoAktif } from '../../services/toko_aktif';
import { formatRupiah } from '../../utils/formatters';
import { tampilkanPesanGagal } from '../../widgets/form_widgets';
import { Layar } from '../../widgets/layar';
import { BadanKasir } from './badan_kasir';
import { cetakChecker } from './cetak_checker';
import { CheckoutSheet } from './checkout_sheet';
import { EditItemSheet, TambahItemSheet } from './item_sheets';
import { KeranjangSheet } from './keranjang_sheet';
import { KeranjangStore, useKenaPajak, useKeranjang } from './keranjang_store';
import { useSatuAksi } from './satu_aksi';

export interface KasirPageProps extends Closes<boolean> {
  /** The open bill to add to; set and not empty, the screen adds its cart to that bill. */
  readonly noTransaksi?: string | null;
  /** That bill's order label, printed on the slips of the added lines. */
  readonly atasNama?: string | null;
}

function KonfirmasiTambah({ pesan, close }: { readonly pesan: string } & Closes<boolean>) {
  return (
    <>
      <DialogTitle>Tambah ke Nota</DialogTitle>
      <DialogContent>
        <Typography>{pesan}</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close(false)}>Batal</Button>
        <Button variant="contained" onClick={() => close(true)}>
          Tambahkan
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Where a sale is made: the store's goods by category, a cart, and the button that saves the cart
 * as a new bill or, opened for an open bill, adds it to that bill. Closes with true once the
 * backend has taken the lines; leaving it discards the cart.
 */
export function KasirPage({ noTransaksi, atasNama, close }: KasirPageProps) {
  const no = noTransaksi ?? '';
  const modeTambah = no !== '';
  const mounted = useMounted();
  const satuAksi = useSatuAksi();
  const satuEdit = useSatuAksi();
  const [service] = useState(() => new PenjualanService());
  const [store] = useState(() => new KeranjangStore());
  // The screen's one write (a new sale, or the lines for the open bill), kept across its retries
  // and across the checkout sheet being closed and opened again.
  const [tulisan] = useState(() => new SatuTulisan());
  const keranjang = useKeranjang(store);
  const pajak = useKenaPajak();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [produk, setProduk] = useState<readonly ProdukPos[]>([]);
  const [saving, setSaving] = useState(false);

  // Left while its lines are being added, the screen would drop the slips of lines the bill
  // then holds, and the bill's detail would not show them.
  useBlockDismiss(saving);

  const loadProduk = useCallback(async (): Promise<void> => {
    setLoading(true);
    setError(null);
    try {
      const idToko = idTokoAktif();
      const hasil = await service.getProduk(idToko);
      if (!mounted()) return;
      setProduk(hasil);
      setLoading(false);
    } catch (e) {
      if (!mounted()) return;
      setError(String(e));
      setLoading(false);
    }
  }, [service, mounted]);

  useRunOnce(() => void loadProduk());

  const diKeranjang = useMemo(() => {
    const peta = new Map<number, number>();
    for (const item of keranjang) {
      peta.set(item.produk.idBarang, (peta.get(item.produk.idBarang) ?? 0) + item.qty);
    }
    return peta;
  }, [keranjang]);

  const tambahKeKeranjang = useCallback(
    (p: ProdukPos) =>
      satuAksi(async () => {
        const cek = cekTambah(store.isi, p);
        if (ditolak(cek)) {
          showSnackBar(cek.pesan);
          return;
        }
        const isian = await showSheet(TambahItemSheet, { produk: p, sisaStock: cek.sisa });
        if (!isian || !mounted()) return;
        store.ganti(gabungkan(store.isi, p, isian));
      }),
    [satuAksi, store, mounted],
  );

  function ubahQty(id: number, delta: number) {
    const hasil = langkahQty(store.isi, id, delta);
    if (ditolak(hasil)) showSnackBar(hasil.pesan);
    else store.ganti(hasil);
  }

  function bukaEditItem(id: number) {
    satuEdit(async () => {
      const line = store.isi.find((item) => item.id === id);
      if (!line) return;
      const isian = await showSheet(EditItemSheet, { item: line, maksQty: maksQtyEdit(store.isi, line) });
      if (!isian || !mounted()) return;
      store.ganti(ubahBaris(store.isi, id, isian));
    });
  }

  function bukaKeranjang() {
    satuAksi(async () => {
      if (store.isi.length === 0) {
        showSnackBar('Keranjang masih kosong');
        return;
      }
      await showSheet(KeranjangSheet, {
        store,
        onUbahQty: ubahQty,
        onHapus: (id) => store.ganti(hapusBaris(store.isi, id)),
        onEdit: bukaEditItem,
      });
    });
  }

  function bukaCheckout() {
    satuAksi(async () => {
      if (store.isi.length === 0) {
        showSnackBar('Keranjang masih kosong');
        return;
      }
      const disimpan: { no: string | null } = { no: null };
      await showSheet(CheckoutSheet, {
        service,
        items: store.isi,
        tulisan,
        onTersimpan: (n) => {
          disimpan.no = n;
        },
      });
      // Once the backend has the sale the screen closes, also when the sheet was closed while
      // its slips printed: the same cart must not be offered for saving again.
      if (disimpan.no === null || !mounted()) return;
      showSnackBar(`Transaksi ${disimpan.no} tersimpan. Lunasi lewat menu Penjualan.`);
      close(true);
    });
  }

  function tambahKeNota() {
    satuAksi(async () => {
      const items = store.isi;
      if (items.length === 0) return;
      const n = totalQty(items);
      const total = formatRupiah(hitungGrandTotal(items, kenaPajak(SessionService.activeToko)));
      const ya = await showDialog(KonfirmasiTambah, {
        pesan: `Tambahkan ${n} item (${total}) ke nota ${no}?`,
      });
      if (ya !== true || !mounted()) return;
      setSaving(true);
      let tanggal: Date;
      try {
        const body = bodyTambahItem(idTokoAktif(), items);
        const ditambah = await tulisan.kirim(
          body,
          () => ({ body, tanggal: new Date() }),
          (permintaan) => service.tambahItem(no, permintaan),
        );
        tanggal = ditambah.tanggal;
      } catch (e) {
        if (!mounted()) return;
        setSaving(false);
        await tampilkanPesanGagal(String(e));
        return;
      }
      if (!mounted()) return;
      try {
        await cetakChecker({
          atasNama: atasNama ?? null,
          items,
          tanggal,
          tambahan: true,
          masihTampil: mounted,
        });
      } catch {
        // The lines are on the bill: whatever the slips did, the cart must not be sent again.
      }
      if (!mounted()) return;
      close(true);
      showSnackBar(`${n} item ditambahkan ke ${no}`);
    });
  }

  const jumlah = totalQty(keranjang);
  const kosong = keranjang.length === 0;
  const bawah = (
    <Paper elevation={8} square sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25 }}>
      <ButtonBase
        onClick={bukaKeranjang}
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
            <Typography data-testid="jumlah-item" sx={{ fontSize: 13 }}>{`${jumlah} item`}</Typography>
            {!kosong && <ExpandLess fontSize="small" />}
          </Box>
          <Typography data-testid="grand-total" sx={{ fontSize: 22, fontWeight: 800, color: 'primary.main' }}>
            {formatRupiah(hitungGrandTotal(keranjang, pajak))}
          </Typography>
          {pajak && !kosong && (
            <Typography
              sx={{ fontSize: 11, color: 'text.secondary' }}
            >{`termasuk pajak ${tarifPajak}%`}</Typography>
          )}
        </Box>
      </ButtonBase>
      <Button
        variant="contained"
        size="large"
        disabled={kosong || saving}
        onClick={modeTambah ? tambahKeNota : bukaCheckout}
        startIcon={
          saving ? (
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

  return (
    <Layar
      title={modeTambah ? `Tambah ke ${no}` : 'Kasir'}
      actions={
        <Tooltip title="Muat ulang stock">
          <span>
            <IconButton aria-label="Muat ulang stock" disabled={loading} onClick={() => void loadProduk()}>
              <Refresh />
            </IconButton>
          </span>
        </Tooltip>
      }
      bottom={bawah}
    >
      <BadanKasir
        loading={loading}
        error={error}
        produk={produk}
        diKeranjang={diKeranjang}
        onTap={tambahKeKeranjang}
        onCobaLagi={loadProduk}
      />
    </Layar>
  );
}
