import Assignment from '@mui/icons-material/Assignment';
import Cancel from '@mui/icons-material/Cancel';
import Payments from '@mui/icons-material/Payments';
import PlaylistAdd from '@mui/icons-material/PlaylistAdd';
import Print from '@mui/icons-material/Print';
import Receipt from '@mui/icons-material/Receipt';
import type { SvgIconProps } from '@mui/material';
import { type ComponentType, useEffect, useRef } from 'react';
import { rute } from '../../app/routes';
import { type Action, type ActionSteps, useActionPerKey } from '../../hooks/use_action';
import { useLoad } from '../../hooks/use_load';
import type { AppUser } from '../../models/app_user';
import type { OtorisasiDisetujui } from '../../models/otorisasi';
import type { PenjualanDetail, PenjualanItem } from '../../models/penjualan';
import type { Toko } from '../../models/toko';
import { type CloseEntry, showDialog, showSnackBar, useMounted, useNavigator } from '../../navigation';
import { itemCheckerDariPenjualan, susunChecker } from '../../services/checker_builder';
import { penjualanService } from '../../services/penjualan_service';
import { SessionService, useSession } from '../../services/session_service';
import { idTokoAktif } from '../../services/toko_aktif';
import { KonfirmasiDialog } from '../../widgets/konfirmasi_dialog';
import { bukaCetakSheet, cetakLangsung } from '../../widgets/nota_sheet';
import { mintaOtorisasi, tandaiOtorisasiSelesai } from '../../widgets/otorisasi_sheet';
import { aturanJalur, catatCetakDenganIzin, cetakNota, type JalurNota } from './cetak_penjualan';
import { pilihCaraBayar } from './pilih_cara_bayar_sheet';
import { pilihLembarChecker } from './pilih_lembar_checker_sheet';

export interface OpsiDetailPenjualan {
  readonly noTransaksi: string;
  /**
   * Closes the sheet with true after a payment or a cancellation; once the sale has changed in any
   * way, every other way out gives true as well.
   */
  readonly close: CloseEntry<boolean>;
}

/**
 * The two kinds of action of the sheet, each one at a time: a change of the sale (paying, an
 * item, adding items, cancelling), and a print, which may run beside a change.
 */
type Lajur = 'ubah' | 'cetak';

/** What decides whether an action is offered. */
interface KeadaanPenjualan {
  readonly detail: PenjualanDetail;
  readonly user: AppUser | null;
  readonly toko: Toko | null;
}

/** How a button looks: outlined, raised (with the spinner while a change runs), or red outlined. */
export type GayaAksi = 'biasa' | 'utama' | 'merah';

/** The actions of a loaded sale, each as the one runner starts it. */
interface Pelaksana {
  cetak(jalur: JalurNota): Action;
  cetakChecker(): Action;
  tambahItem(): Action;
  bayar(): Action;
  batalkan(): Action;
  mintaPembatalan(): Action;
}

interface AksiPenjualan {
  readonly label: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly gaya: GayaAksi;
  /** Whether the sale, the user's level and the active store's flags offer it. */
  readonly tampil: (k: KeadaanPenjualan) => boolean;
  readonly lajur: Lajur;
  readonly jalankan: (p: Pelaksana) => Action;
}

/** Unpaid, not cancelled, and the user may sell: the items can be changed and added to. */
function itemBisaDiubah({ detail, user }: KeadaanPenjualan): boolean {
  return !detail.lunas && !detail.dibatalkan && user?.bolehTransaksi === true;
}

const bolehCetakUlang = (user: AppUser | null) => user?.bolehCetakUlang === true;
const bolehBatal = (user: AppUser | null) => user?.bolehBatalPenjualan === true;

/** The buttons of a sale that is not cancelled, in their order. */
const daftarAksi: readonly AksiPenjualan[] = [
  {
    label: 'Cetak Ulang Nota',
    icon: Print,
    gaya: 'biasa',
    tampil: ({ detail, user }) => detail.lunas && bolehCetakUlang(user),
    lajur: 'cetak',
    jalankan: (p) => p.cetak('cetakUlang'),
  },
  {
    label: 'Tambah Item',
    icon: PlaylistAdd,
    gaya: 'biasa',
    tampil: itemBisaDiubah,
    lajur: 'ubah',
    jalankan: (p) => p.tambahItem(),
  },
  {
    label: 'Cetak Checker',
    icon: Assignment,
    gaya: 'biasa',
    tampil: ({ toko }) => toko?.pakaiChecker === true,
    lajur: 'cetak',
    jalankan: (p) => p.cetakChecker(),
  },
  {
    label: 'Nota Sementara',
    icon: Receipt,
    gaya: 'biasa',
    tampil: ({ detail, toko }) => !detail.lunas && toko?.bolehNotaSementara === true,
    lajur: 'cetak',
    jalankan: (p) => p.cetak('sementara'),
  },
  {
    label: 'Bayar Sekarang',
    icon: Payments,
    gaya: 'utama',
    tampil: ({ detail }) => !detail.lunas,
    lajur: 'ubah',
    jalankan: (p) => p.bayar(),
  },
  {
    label: 'Minta Cetak Ulang Nota',
    icon: Print,
    gaya: 'biasa',
    tampil: ({ detail, user }) => detail.lunas && !bolehCetakUlang(user),
    lajur: 'cetak',
    jalankan: (p) => p.cetak('mintaCetakUlang'),
  },
  {
    label: 'Minta Pembatalan',
    icon: Cancel,
    gaya: 'merah',
    tampil: ({ user }) => !bolehBatal(user),
    lajur: 'ubah',
    jalankan: (p) => p.mintaPembatalan(),
  },
  {
    label: 'Batalkan Penjualan',
    icon: Cancel,
    gaya: 'merah',
    tampil: ({ user }) => bolehBatal(user),
    lajur: 'ubah',
    jalankan: (p) => p.batalkan(),
  },
];

/** One button as the sheet draws it. */
export interface TombolAksi {
  readonly label: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly gaya: GayaAksi;
  readonly disabled: boolean;
  readonly onClick: () => void;
}

export interface DetailPenjualanLayar {
  readonly loading: boolean;
  /** The text of the last failed load. */
  readonly error: string | null;
  readonly detail: PenjualanDetail | null;
  reload(): void;
  /** A payment, an item change or a cancellation runs: every action button is off. */
  readonly memproses: boolean;
  /** Unpaid, not cancelled, and the user may sell: the items can be changed. */
  readonly itemBisaDiubah: boolean;
  /** The buttons this sale offers this user in this store. */
  readonly aksi: readonly TombolAksi[];
  ubahItem(item: PenjualanItem, qtyBaru: number): void;
}

/** The state and actions of one sale's detail sheet. */
export function useDetailPenjualan({ noTransaksi, close }: OpsiDetailPenjualan): DetailPenjualanLayar {
  const mounted = useMounted();
  const navigator = useNavigator();
  // The buttons follow the user's level and the store's flags as the session has them now; the
  // actions read the session again when they run.
  const { currentUser: user, activeToko: toko } = useSession();
  // The answer of the last load that applied, for an action that goes on with the fresh sale.
  const dimuat = useRef<PenjualanDetail | null>(null);
  const load = useLoad({
    fetch: () => penjualanService.getDetail(noTransaksi, idTokoAktif()),
    onLoaded: (d) => {
      dimuat.current = d;
    },
  });
  const runner = useActionPerKey<Lajur>();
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

  /**
   * The history below shows this sale's total, item count and state: once the sale has changed,
   * leaving the sheet any way at all has the history load again.
   */
  function tandaiBerubah(): void {
    close.dismissWith(true);
  }

  /**
   * Sends a change of the sale (a payment, an item, the cancellation). Once it has landed, what
   * follows belongs to it (loading the sale again, the receipt, closing), and the sheet stays busy.
   */
  function kirimPerubahan<T>({ send }: ActionSteps, call: () => Promise<T>): Promise<T> {
    return send(
      async () => {
        const hasil = await call();
        tandaiBerubah();
        return hasil;
      },
      { keepBusy: true },
    );
  }

  /** Loads the sale again: the fresh sale, or null when the load failed. */
  async function muatSegar(): Promise<PenjualanDetail | null> {
    dimuat.current = null;
    await load.reload();
    return dimuat.current;
  }

  /** Counts the print with the backend first, prints, then loads the sale again where the path asks for it. */
  async function cetakTerhitung(jalur: JalurNota, dari: PenjualanDetail, steps: ActionSteps): Promise<void> {
    // Without the store's record nothing can print, so nothing is counted either.
    const tokoAktif = SessionService.activeToko;
    const idToko = SessionService.activeTokoId;
    if (!tokoAktif || idToko === null) return;
    const { sementara, muatUlang } = aturanJalur[jalur];
    if (!(await catatCetakDenganIzin(steps, { idToko, detail: dari, sementara }))) return;
    await steps.wait(cetakNota(jalur, tokoAktif, dari, mounted));
    if (muatUlang) await steps.wait(load.reload());
  }

  async function pastikanIzinUbahItem({ wait }: ActionSteps): Promise<boolean> {
    if (SessionService.currentUser?.bolehKurangiItem === true || izinUbahItem.current) return true;
    const izin = await wait(
      mintaOtorisasi({
        idToko: idTokoAktif(),
        jenis: 'kurangi_item',
        judul: 'Minta Izin Ubah Item',
        keterangan: `Item transaksi ${noTransaksi} akan dikurangi atau dihapus sesudah supervisor menyetujui. Stock barangnya dikembalikan dan total notanya ikut dihitung ulang.`,
        noTransaksi,
      }),
    );
    if (!izin) return false;
    izinUbahItem.current = izin;
    return true;
  }

  const ubahItem =
    (item: PenjualanItem, qtyBaru: number): Action =>
    async (steps) => {
      const nama = item.nama ?? 'item ini';
      if (qtyBaru === 0) {
        const ya = await steps.wait(
          showDialog(KonfirmasiDialog, {
            title: 'Hapus Item',
            question: `Hapus "${nama}" dari nota ${noTransaksi}? Stock barangnya dikembalikan dan total nota dihitung ulang.`,
            confirm: 'Hapus',
            cancel: 'Tidak',
          }),
        );
        if (ya !== true) return;
      }
      // An increase needs no approval; the backend checks the stock.
      if (qtyBaru < item.qty && !(await pastikanIzinUbahItem(steps))) return;
      await kirimPerubahan(steps, () =>
        penjualanService.ubahItem({
          idDetail: item.idDetail,
          idToko: idTokoAktif(),
          no: noTransaksi,
          qtyBaru,
        }),
      );
      // The lines show changed before the sheet is given back.
      await steps.wait(load.reload());
      showSnackBar(qtyBaru !== 0 ? `Qty ${nama} jadi ${qtyBaru}` : `${nama} dihapus dari nota`);
    };

  async function jalankanBatal(steps: ActionSteps): Promise<void> {
    await kirimPerubahan(steps, () => penjualanService.batalkan(idTokoAktif(), noTransaksi));
    close(true);
    showSnackBar('Penjualan dibatalkan, stock barang dikembalikan');
  }

  const pelaksana = (d: PenjualanDetail): Pelaksana => ({
    cetak: (jalur) => (steps) => cetakTerhitung(jalur, d, steps),

    cetakChecker:
      () =>
      async ({ wait }) => {
        const tokoAktif = SessionService.activeToko;
        if (!tokoAktif) return;
        const slip = susunChecker(d.atasNama, itemCheckerDariPenjualan(d.items), d.tanggal);
        if (slip.length === 0) return;
        const dipilih = await wait(pilihLembarChecker(slip));
        if (!dipilih) return;
        const printer = SessionService.namaPrinterUser;
        if (SessionService.currentUser?.pakaiPratinjauCetak === true) {
          await wait(
            bukaCetakSheet({
              judul: `Checker ${dipilih.judul}`,
              namaPrinter: printer,
              baris: dipilih.baris,
              cetakOtomatis: false,
            }),
          );
        } else {
          await wait(
            cetakLangsung(
              mounted,
              [{ judul: dipilih.judul, baris: dipilih.baris }],
              printer,
              `Checker ${dipilih.judul} tercetak`,
            ),
          );
        }
      },

    tambahItem:
      () =>
      async ({ wait }) => {
        const ditambah = await wait(
          navigator.push(rute.kasir, { noTransaksi: d.noTransaksi, atasNama: d.atasNama }),
        );
        if (ditambah !== true) return;
        tandaiBerubah();
        await wait(load.reload());
      },

    bayar: () => async (steps) => {
      const hasil = await steps.wait(pilihCaraBayar(d.grandTotal));
      if (!hasil) return;
      // From here to closing the sheet everything belongs to the payment: the sheet stays busy.
      await kirimPerubahan(steps, async () => {
        try {
          await penjualanService.bayar({
            caraBayar: hasil.caraBayar,
            email: SessionService.currentUser?.email ?? null,
            idToko: idTokoAktif(),
            no: noTransaksi,
            nominalDibayar: hasil.nominalDibayar,
          });
        } catch (e) {
          // A payment that timed out may still have reached the backend: the bill shows as it is
          // now, and so does the history once the sheet is left.
          tandaiBerubah();
          void load.reload();
          throw e;
        }
      });
      const segar = await steps.wait(muatSegar());
      // A receipt from the bill as it was before the payment would say it is unpaid. It stays free
      // for later, and the cashier is told that the customer has not had one yet.
      const adaNota = segar?.lunas === true;
      if (segar && adaNota) await cetakTerhitung('setelahBayar', segar, steps);
      close(true);
      const lunas = `Transaksi ${noTransaksi} sudah lunas`;
      showSnackBar(adaNota ? lunas : `${lunas}. Nota belum tercetak, bisa dicetak dari detail penjualannya.`);
    },

    batalkan: () => async (steps) => {
      const ya = await steps.wait(
        showDialog(KonfirmasiDialog, {
          title: 'Batalkan Penjualan',
          question: `Yakin ingin membatalkan transaksi "${noTransaksi}"? Datanya tetap tersimpan tapi ditandai batal, dan stock barang dikembalikan.`,
          confirm: 'Batalkan',
          cancel: 'Tidak',
        }),
      );
      if (ya === true) await jalankanBatal(steps);
    },

    // A supervisor's approval takes the place of the question.
    mintaPembatalan: () => async (steps) => {
      const izin = await steps.wait(
        mintaOtorisasi({
          idToko: idTokoAktif(),
          jenis: 'batal',
          judul: 'Minta Pembatalan',
          keterangan: `Transaksi ${noTransaksi} akan ditandai batal dan stock barangnya dikembalikan sesudah supervisor menyetujui.`,
          noTransaksi,
        }),
      );
      if (!izin) return;
      // Used up before the cancellation goes out: a cancellation that then fails needs a new approval.
      await steps.wait(tandaiOtorisasiSelesai(izin));
      await jalankanBatal(steps);
    },
  });

  const detail = load.data;
  const memproses = runner.isBusy('ubah');
  const cetakBusy = runner.isActive('cetak');
  const keadaan = detail === null ? null : { detail, user, toko };

  const aksi: TombolAksi[] = [];
  if (keadaan !== null) {
    const p = pelaksana(keadaan.detail);
    for (const a of daftarAksi) {
      if (!a.tampil(keadaan)) continue;
      aksi.push({
        label: a.label,
        icon: a.icon,
        gaya: a.gaya,
        // A print also waits for the print before it; a change waits only for another change.
        disabled: memproses || (a.lajur === 'cetak' && cetakBusy),
        onClick: () => void runner.run(a.lajur, a.jalankan(p)),
      });
    }
  }

  return {
    loading: load.loading,
    error: load.error,
    detail,
    reload: () => void load.reload(),
    memproses,
    itemBisaDiubah: keadaan !== null && itemBisaDiubah(keadaan),
    aksi,
    ubahItem: (item, qtyBaru) => void runner.run('ubah', ubahItem(item, qtyBaru)),
  };
}
