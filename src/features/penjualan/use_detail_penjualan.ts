import { useEffect, useRef, useState } from 'react';
import { rute } from '../../app/routes';
import { useAksiLembar } from '../../hooks/aksi_lembar';
import type { AppUser } from '../../models/app_user';
import type { OtorisasiDisetujui } from '../../models/otorisasi';
import type { PenjualanDetail, PenjualanItem } from '../../models/penjualan';
import type { Toko } from '../../models/toko';
import {
  type CloseEntry,
  showDialog,
  showSnackBar,
  useMounted,
  useNavigator,
  useRunOnce,
} from '../../navigation';
import { itemCheckerDariPenjualan, susunChecker } from '../../services/checker_builder';
import type { PenjualanService } from '../../services/penjualan_service';
import { SessionService, useSession } from '../../services/session_service';
import { idTokoAktif, pesanTanpaTokoAktif } from '../../services/toko_aktif';
import { tampilkanPesanGagal } from '../../widgets/form_widgets';
import { KonfirmasiDialog } from '../../widgets/konfirmasi_dialog';
import { bukaCetakSheet, cetakLangsung } from '../../widgets/nota_sheet';
import { mintaOtorisasi, tandaiOtorisasiSelesai } from '../../widgets/otorisasi_sheet';
import {
  aturanJalur,
  catatCetakDenganIzin,
  cetakNota,
  type JalurNota,
  pakaiPratinjau,
} from './cetak_penjualan';
import { pilihCaraBayar } from './pilih_cara_bayar_sheet';
import { pilihLembarChecker } from './pilih_lembar_checker_sheet';

export interface OpsiDetailPenjualan {
  readonly noTransaksi: string;
  readonly service: PenjualanService;
  /** Closes the sheet with true after a payment or a cancellation. */
  readonly close: CloseEntry<boolean>;
}

export interface DetailPenjualanLayar {
  readonly loading: boolean;
  /** The text of the last failed load. */
  readonly error: string | null;
  readonly detail: PenjualanDetail | null;
  /** The signed-in user and the active store's record, as the buttons depend on them. */
  readonly user: AppUser | null;
  readonly toko: Toko | null;
  /** A payment, an item change or a cancellation runs: every action button is off. */
  readonly memproses: boolean;
  /** A print runs, from the press until the detail is loaded again: the print buttons are off. */
  readonly cetakSibuk: boolean;
  /** Unpaid, not cancelled, and the user may sell: the items can be changed and added to. */
  readonly itemBisaDiubah: boolean;
  muat(): Promise<PenjualanDetail | null>;
  bayar(): Promise<void>;
  ubahItem(item: PenjualanItem, qtyBaru: number): Promise<void>;
  tambahItem(): Promise<void>;
  /** With the right to cancel: asks, then cancels. */
  batalkan(): Promise<void>;
  /** Without it: a supervisor's approval takes the place of the question. */
  mintaPembatalan(): Promise<void>;
  cetak(jalur: JalurNota): Promise<void>;
  cetakChecker(): Promise<void>;
}

/** The active store for a request about to be made, or null after telling the user there is none. */
function tokoUntukPermintaan(): number | null {
  const id = SessionService.activeTokoId;
  if (id === null) void tampilkanPesanGagal(pesanTanpaTokoAktif);
  return id;
}

/** The state and actions of one sale's detail sheet. */
export function useDetailPenjualan({
  noTransaksi,
  service,
  close,
}: OpsiDetailPenjualan): DetailPenjualanLayar {
  const mounted = useMounted();
  const navigator = useNavigator();
  // Subscribed, so that the buttons follow the user's level and the store's flags.
  useSession();
  const user = SessionService.currentUser;
  const toko = SessionService.activeToko;
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [detail, setDetail] = useState<PenjualanDetail | null>(null);
  // Payments, item changes and cancellations, one at a time.
  const aksi = useAksiLembar();
  const [cetakSibuk, setCetakSibuk] = useState(false);
  // Read by actions between draws, so that a second tap before the redraw finds them already set.
  const detailKini = useRef<PenjualanDetail | null>(null);
  const sedangCetak = useRef(false);
  // Only the newest load is applied: a print's reload and an item change's may overlap.
  const generasi = useRef(0);
  // One approval for reducing items covers the rest of this visit; it is used up when the sheet closes.
  const izinUbahItem = useRef<OtorisasiDisetujui | null>(null);

  useEffect(
    () => () => {
      const izin = izinUbahItem.current;
      izinUbahItem.current = null;
      if (izin) void tandaiOtorisasiSelesai(izin);
    },
    [],
  );

  /** Sends a change of the sale taken with `aksi.ambil`; true when the backend took it. */
  async function kirimPerubahan(panggil: () => Promise<unknown>): Promise<boolean> {
    let diterima = false;
    await aksi.jalankan(panggil, () => {
      diterima = true;
    });
    return diterima;
  }

  async function muat(): Promise<PenjualanDetail | null> {
    const gen = ++generasi.current;
    setLoading(true);
    setError(null);
    try {
      const baru = await service.getDetail(noTransaksi, idTokoAktif());
      if (!mounted() || gen !== generasi.current) return null;
      detailKini.current = baru;
      setDetail(baru);
      setLoading(false);
      return baru;
    } catch (e) {
      if (!mounted() || gen !== generasi.current) return null;
      setError(String(e));
      setLoading(false);
      return null;
    }
  }

  useRunOnce(() => void muat());

  /** Runs a print from the press until its reload ends, one at a time. */
  async function sambilCetak(kerja: () => Promise<void>): Promise<void> {
    if (sedangCetak.current) return;
    sedangCetak.current = true;
    setCetakSibuk(true);
    try {
      await kerja();
    } finally {
      sedangCetak.current = false;
      if (mounted()) setCetakSibuk(false);
    }
  }

  /** Counts the print with the backend first, prints, then loads the detail again where the path asks for it. */
  async function cetakTerhitung(jalur: JalurNota, dari: PenjualanDetail | null): Promise<void> {
    // Without the store's record or the detail nothing can print, so nothing is counted either.
    const toko = SessionService.activeToko;
    const idToko = SessionService.activeTokoId;
    if (!toko || !dari || idToko === null) return;
    const { sementara, muatUlang } = aturanJalur[jalur];
    if (!(await catatCetakDenganIzin({ service, idToko, detail: dari, sementara, masihTampil: mounted })))
      return;
    if (!mounted()) return;
    await cetakNota(jalur, toko, dari, mounted);
    if (mounted() && muatUlang) await muat();
  }

  async function cetak(jalur: JalurNota): Promise<void> {
    await sambilCetak(() => cetakTerhitung(jalur, detailKini.current));
  }

  async function cetakChecker(): Promise<void> {
    await sambilCetak(async () => {
      const toko = SessionService.activeToko;
      const d = detailKini.current;
      if (!toko || !d) return;
      const slip = susunChecker(d.atasNama, itemCheckerDariPenjualan(d.items), d.tanggal);
      if (slip.length === 0) return;
      const dipilih = await pilihLembarChecker(slip);
      if (!dipilih || !mounted()) return;
      const printer = SessionService.namaPrinterUser;
      if (pakaiPratinjau(SessionService.currentUser)) {
        await bukaCetakSheet({
          judul: `Checker ${dipilih.judul}`,
          namaPrinter: printer,
          baris: dipilih.baris,
          cetakOtomatis: false,
        });
      } else {
        await cetakLangsung(
          mounted,
          [{ judul: dipilih.judul, baris: dipilih.baris }],
          printer,
          `Checker ${dipilih.judul} tercetak`,
        );
      }
    });
  }

  async function bayar(): Promise<void> {
    const d = detailKini.current;
    if (!d || !aksi.ambil()) return;
    const hasil = await pilihCaraBayar(d.grandTotal);
    if (!hasil || !mounted()) {
      aksi.lepas();
      return;
    }
    const dibayar = await kirimPerubahan(() =>
      service.bayar({
        caraBayar: hasil.caraBayar,
        email: SessionService.currentUser?.email ?? null,
        idToko: idTokoAktif(),
        no: noTransaksi,
        nominalDibayar: hasil.nominalDibayar,
      }),
    );
    if (!mounted()) return;
    if (!dibayar) {
      // A payment that timed out may still have reached the backend: the bill shows as it is now.
      await muat();
      return;
    }
    const segar = await muat();
    if (!mounted()) return;
    // A receipt from the bill as it was before the payment would say it is unpaid; it stays free for later.
    if (segar?.lunas) await cetakTerhitung('setelahBayar', segar);
    if (!mounted()) return;
    close(true);
    showSnackBar(`Transaksi ${noTransaksi} sudah lunas`);
  }

  async function pastikanIzinUbahItem(): Promise<boolean> {
    if (SessionService.currentUser?.bolehKurangiItem === true || izinUbahItem.current) return true;
    const idToko = tokoUntukPermintaan();
    if (idToko === null) return false;
    const izin = await mintaOtorisasi({
      idToko,
      jenis: 'kurangi_item',
      judul: 'Minta Izin Ubah Item',
      keterangan: `Item transaksi ${noTransaksi} akan dikurangi atau dihapus sesudah supervisor menyetujui. Stock barangnya dikembalikan dan total notanya ikut dihitung ulang.`,
      noTransaksi,
    });
    if (!izin || !mounted()) return false;
    izinUbahItem.current = izin;
    return true;
  }

  async function ubahItem(item: PenjualanItem, qtyBaru: number): Promise<void> {
    if (!aksi.ambil()) return;
    const nama = item.nama ?? 'item ini';
    const lanjut = async (): Promise<boolean> => {
      if (qtyBaru === 0) {
        const ya = await showDialog(KonfirmasiDialog, {
          title: 'Hapus Item',
          question: `Hapus "${nama}" dari nota ${noTransaksi}? Stock barangnya dikembalikan dan total nota dihitung ulang.`,
          confirm: 'Hapus',
          cancel: 'Tidak',
        });
        if (ya !== true || !mounted()) return false;
      }
      // An increase needs no approval; the backend checks the stock.
      return !(qtyBaru < item.qty) || (await pastikanIzinUbahItem());
    };
    if (!(await lanjut()) || !mounted()) {
      aksi.lepas();
      return;
    }
    const diubah = await kirimPerubahan(() =>
      service.ubahItem({ idDetail: item.idDetail, idToko: idTokoAktif(), no: noTransaksi, qtyBaru }),
    );
    if (!diubah || !mounted()) return;
    await muat();
    if (!mounted()) return;
    aksi.lepas();
    showSnackBar(qtyBaru !== 0 ? `Qty ${nama} jadi ${qtyBaru}` : `${nama} dihapus dari nota`);
  }

  async function tambahItem(): Promise<void> {
    const d = detailKini.current;
    if (!d || !aksi.ambil()) return;
    const ditambah = await navigator.push(rute.kasir, { noTransaksi: d.noTransaksi, atasNama: d.atasNama });
    aksi.lepas();
    if (ditambah === true && mounted()) await muat();
  }

  /** Cancels the sale taken with `aksi.ambil`. */
  async function jalankanBatal(): Promise<void> {
    if (!(await kirimPerubahan(() => service.batalkan(idTokoAktif(), noTransaksi))) || !mounted()) return;
    close(true);
    showSnackBar('Penjualan dibatalkan, stock barang dikembalikan');
  }

  async function batalkan(): Promise<void> {
    if (!aksi.ambil()) return;
    const ya = await showDialog(KonfirmasiDialog, {
      title: 'Batalkan Penjualan',
      question: `Yakin ingin membatalkan transaksi "${noTransaksi}"? Datanya tetap tersimpan tapi ditandai batal, dan stock barang dikembalikan.`,
      confirm: 'Batalkan',
      cancel: 'Tidak',
    });
    if (ya === true && mounted()) await jalankanBatal();
    else aksi.lepas();
  }

  async function mintaPembatalan(): Promise<void> {
    const idToko = tokoUntukPermintaan();
    if (idToko === null || !aksi.ambil()) return;
    const izin = await mintaOtorisasi({
      idToko,
      jenis: 'batal',
      judul: 'Minta Pembatalan',
      keterangan: `Transaksi ${noTransaksi} akan ditandai batal dan stock barangnya dikembalikan sesudah supervisor menyetujui.`,
      noTransaksi,
    });
    if (!izin || !mounted()) {
      aksi.lepas();
      return;
    }
    // Used up before the cancellation goes out: a cancellation that then fails needs a new approval.
    await tandaiOtorisasiSelesai(izin);
    if (mounted()) await jalankanBatal();
  }

  const itemBisaDiubah =
    detail !== null && !detail.lunas && !detail.dibatalkan && user?.bolehTransaksi === true;

  return {
    loading,
    error,
    detail,
    user,
    toko,
    memproses: aksi.sibuk,
    cetakSibuk,
    itemBisaDiubah,
    muat,
    bayar,
    ubahItem,
    tambahItem,
    batalkan,
    mintaPembatalan,
    cetak,
    cetakChecker,
  };
}
