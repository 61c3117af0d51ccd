import { useCallback, useMemo, useState } from 'react';
import { useAction } from '../../hooks/use_action';
import { type Load, useLoad } from '../../hooks/use_load';
import { useTerbaru } from '../../hooks/use_terbaru';
import {
  cekTambah,
  ditolak,
  gabungkan,
  hapusBaris,
  hitungGrandTotal,
  type Keranjang,
  kenaPajak,
  langkahQty,
  maksQtyEdit,
  totalQty,
  ubahBaris,
} from '../../models/keranjang';
import type { ProdukPos } from '../../models/penjualan';
import { SatuTulisan } from '../../models/permintaan_tertunda';
import { type CloseEntry, showDialog, showSheet, showSnackBar, useMounted } from '../../navigation';
import {
  bodyPenjualanBaru,
  bodyTambahItem,
  type PenjualanBaru,
  penjualanService,
} from '../../services/penjualan_service';
import { SessionService } from '../../services/session_service';
import { idTokoAktif } from '../../services/toko_aktif';
import { formatRupiah } from '../../utils/formatters';
import { cetakChecker } from './cetak_checker';
import { CheckoutSheet, type IsianCheckout, type Tersimpan } from './checkout_sheet';
import { EditItemSheet, TambahItemSheet } from './item_sheets';
import { KeranjangSheet } from './keranjang_sheet';
import { KeranjangStore, useKenaPajak, useKeranjang } from './keranjang_store';
import { KonfirmasiTambah } from './konfirmasi_tambah';

export interface KasirArgs {
  /** The open bill to add to; set and not empty, the cart goes onto that bill. */
  readonly noTransaksi?: string | null | undefined;
  /** That bill's order label, printed on the slips of the added lines. */
  readonly atasNama?: string | null | undefined;
  readonly close: CloseEntry<boolean>;
}

export interface Kasir {
  /** The screen adds its cart to an open bill instead of saving a new sale. */
  readonly modeTambah: boolean;
  /** The open bill's number; "" for a new sale. */
  readonly noTransaksi: string;
  readonly produk: Load<readonly ProdukPos[]>;
  readonly keranjang: Keranjang;
  readonly kenaPajak: boolean;
  /** Per product, what its lines hold together, whatever their discount and notes. */
  readonly diKeranjang: ReadonlyMap<number, number>;
  /** The lines are on their way to the open bill, or their slips print. */
  readonly busy: boolean;
  /** The same function for the screen's whole life, so the grid is not drawn again for it. */
  readonly tambahKeKeranjang: (produk: ProdukPos) => void;
  readonly bukaKeranjang: () => void;
  readonly bukaCheckout: () => void;
  readonly tambahKeNota: () => void;
}

type NamaAksi = 'tambah' | 'keranjang' | 'checkout' | 'tambahKeNota';

/**
 * What the cashier screen does: the store's goods, the cart, and the two ways a cart ends, saved as
 * a new bill or added to an open one. One of its actions runs at a time, so a fast double tap opens
 * one sheet and sends one write.
 */
export function useKasir({ noTransaksi, atasNama, close }: KasirArgs): Kasir {
  const no = noTransaksi ?? '';
  const modeTambah = no !== '';
  const mounted = useMounted();
  const aksi = useAction<NamaAksi>();
  const aksiTerbaru = useTerbaru(aksi);
  const [store] = useState(() => new KeranjangStore());
  // The screen's one write (a new sale, or the lines for the open bill), kept across its retries
  // and across the checkout sheet being closed and opened again.
  const [tulisan] = useState(() => new SatuTulisan());
  const keranjang = useKeranjang(store);
  const pajak = useKenaPajak();
  const produk = useLoad<readonly ProdukPos[]>({
    fetch: () => penjualanService.getProduk(idTokoAktif()),
  });

  const diKeranjang = useMemo(() => {
    const peta = new Map<number, number>();
    for (const item of keranjang) {
      peta.set(item.produk.idBarang, (peta.get(item.produk.idBarang) ?? 0) + item.qty);
    }
    return peta;
  }, [keranjang]);

  const tambahKeKeranjang = useCallback(
    (p: ProdukPos) =>
      void aksiTerbaru.current.run('tambah', async ({ wait }) => {
        const cek = cekTambah(store.isi, p);
        if (ditolak(cek)) {
          showSnackBar(cek.pesan);
          return;
        }
        const isian = await wait(showSheet(TambahItemSheet, { produk: p, sisaStock: cek.sisa }));
        if (isian) store.ganti(gabungkan(store.isi, p, isian));
      }),
    [aksiTerbaru, store],
  );

  function ubahQty(id: number, delta: number) {
    const hasil = langkahQty(store.isi, id, delta);
    if (ditolak(hasil)) showSnackBar(hasil.pesan);
    else store.ganti(hasil);
  }

  async function bukaEditItem(id: number): Promise<void> {
    const line = store.isi.find((item) => item.id === id);
    if (!line) return;
    const isian = await showSheet(EditItemSheet, { item: line, maksQty: maksQtyEdit(store.isi, line) });
    if (isian && mounted()) store.ganti(ubahBaris(store.isi, id, isian));
  }

  function bukaKeranjang() {
    void aksi.run('keranjang', async ({ wait }) => {
      if (store.isi.length === 0) {
        showSnackBar('Keranjang masih kosong');
        return;
      }
      await wait(
        showSheet(KeranjangSheet, {
          store,
          onUbahQty: ubahQty,
          onHapus: (id) => store.ganti(hapusBaris(store.isi, id)),
          onEdit: bukaEditItem,
        }),
      );
    });
  }

  /** Saves `items` as a new sale; a retry of the same sale goes under the same key and moment. */
  function simpanPenjualan(items: Keranjang) {
    return async ({ atasNama: label, kodeCustomer }: IsianCheckout): Promise<Tersimpan> => {
      const baru: PenjualanBaru = {
        atasNama: label,
        email: SessionService.currentUser?.email ?? null,
        idToko: idTokoAktif(),
        items,
        kodeCustomer,
      };
      // The moment is taken once, at the first try: the sale's date and the time on its slips.
      const { hasil, tanggal } = await tulisan.kirim(
        bodyPenjualanBaru(baru),
        () => {
          const sekarang = new Date();
          return { tanggal: sekarang, body: bodyPenjualanBaru(baru, sekarang) };
        },
        (permintaan) => penjualanService.create(permintaan),
      );
      return { noTransaksi: hasil, tanggal };
    };
  }

  function bukaCheckout() {
    void aksi.run('checkout', async ({ wait }) => {
      const items = store.isi;
      if (items.length === 0) {
        showSnackBar('Keranjang masih kosong');
        return;
      }
      const baru = await wait(showSheet(CheckoutSheet, { items, simpan: simpanPenjualan(items) }));
      // Once the backend has the sale the screen closes, also when the sheet was closed while its
      // slips printed: the same cart must not be offered for saving again.
      if (baru === undefined) return;
      showSnackBar(`Transaksi ${baru} tersimpan. Lunasi lewat menu Penjualan.`);
      close(true);
    });
  }

  function tambahKeNota() {
    void aksi.run('tambahKeNota', async ({ send, wait }) => {
      const items = store.isi;
      if (items.length === 0) return;
      const n = totalQty(items);
      const total = formatRupiah(hitungGrandTotal(items, kenaPajak(SessionService.activeToko)));
      const ya = await wait(
        showDialog(KonfirmasiTambah, { pesan: `Tambahkan ${n} item (${total}) ke nota ${no}?` }),
      );
      if (ya !== true) return;
      const { tanggal } = await send(() => {
        const body = bodyTambahItem(idTokoAktif(), items);
        return tulisan.kirim(
          body,
          () => ({ body, tanggal: new Date() }),
          (permintaan) => penjualanService.tambahItem(no, permintaan),
        );
      });
      // Left while the slips of lines the bill now holds print, the screen would drop them: it stays
      // busy until they are done.
      await send(() =>
        cetakChecker({
          atasNama: atasNama ?? null,
          items,
          tanggal,
          tambahan: true,
          masihTampil: mounted,
        }).catch(() => {
          // The lines are on the bill: whatever the slips did, the cart must not be sent again.
        }),
      );
      close(true);
      showSnackBar(`${n} item ditambahkan ke ${no}`);
    });
  }

  return {
    modeTambah,
    noTransaksi: no,
    produk,
    keranjang,
    kenaPajak: pajak,
    diKeranjang,
    busy: aksi.busy,
    tambahKeKeranjang,
    bukaKeranjang,
    bukaCheckout,
    tambahKeNota,
  };
}
