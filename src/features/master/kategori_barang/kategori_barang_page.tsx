/*
 * Shows the active store's goods categories as a paged list and edits them in a sheet with two
 * fields, name and display order. The access guard stands in front, and the list is mounted only
 * when it returns null. Cards and the add button open the same sheet, with a category or with
 * null, and its result goes back to the list's reloadAfter. The order 999 ties the parts together:
 * it is the default in the form, the upper limit in the check and the value for which a card shows
 * no badge.
 */
import Category from '@mui/icons-material/Category';
import History from '@mui/icons-material/History';
import Sort from '@mui/icons-material/Sort';
import { parseDecimalInt } from '../../../models/json';
import { KategoriBarang } from '../../../models/kategori_barang';
import { type Closes, showSheet } from '../../../navigation';
import { kategoriBarangService } from '../../../services/kategori_barang_service';
import { SessionService } from '../../../services/session_service';
import { idTokoAktif } from '../../../services/toko_aktif';
import { saringDigit } from '../../../utils/saring_input';
import { type AccessRule, useAccessGuard } from '../../../widgets/access_guard';
import { FormTextField } from '../../../widgets/form_fields';
import { useFormSheet } from '../../../widgets/form_sheet';
import { FormSheet } from '../../../widgets/form_sheet_view';
import { InfoRow, SectionLabel, StatusBadge } from '../../../widgets/form_widgets';
import { KartuBaris } from '../../../widgets/kartu_baris';
import { usePagedList } from '../../../widgets/paged_list';
import { PagedListScreen } from '../../../widgets/paged_list_view';

const judul = 'Kategori Barang';
const akses: AccessRule = { title: judul, allows: (u) => u.bolehMasterData, needsStore: true };

/** The order that puts a category last, and the default of a new one. */
const urutanAkhir = 999;

/** The order field: a whole number from 0 to 999. */
export function periksaUrutan(teks: string): string | null {
  // Surrounding blanks are ignored, so " 12 " passes. Null is tested by itself because 0 is a
  // valid order: "0" gives null, meaning no error, "12a" gives the first message and "1000" the
  // second.
  const n = parseDecimalInt(teks.trim());
  if (n === null) return 'Urutan wajib diisi angka';
  if (n < 0 || n > urutanAkhir) return 'Urutan antara 0 dan 999';
  return null;
}

/** Older rows may carry a description beside the name; the same text in other letters is none. */
function keteranganLain(k: KategoriBarang): string | null {
  // Blanks and capitals are ignored in the comparison only: " mie " beside "Mie" gives null, while
  // "Mie Kuah" comes back exactly as stored.
  return k.keterangan.trim().toLowerCase() === k.kodeKategori.trim().toLowerCase() ? null : k.keterangan;
}

/**
 * The badge depends on a comparison with 999 and not on a non-zero order, so a category with order
 * 0 shows "#0".
 */
function KategoriCard({ kategori, onTap }: { kategori: KategoriBarang; onTap: () => void }) {
  const keterangan = keteranganLain(kategori);
  return (
    <KartuBaris
      icon={<Category />}
      title={kategori.kodeKategori}
      trailing={
        kategori.urutan !== urutanAkhir && (
          <StatusBadge label={`#${kategori.urutan}`} icon={<Sort />} positive />
        )
      }
      chevron
      onTap={onTap}
    >
      {keterangan !== null && <InfoRow icon={<History />} text={keterangan} />}
    </KartuBaris>
  );
}

interface KategoriFormSheetProps extends Closes<boolean> {
  readonly kategori: KategoriBarang | null;
}

function KategoriFormSheet({ kategori, close }: KategoriFormSheetProps) {
  // Every row the backend lists has its id; only a new category has none.
  const id = kategori?.id ?? null;
  // The ?? replaces only null and undefined, so a stored order of 0 opens as "0" and not as "999".
  const form = useFormSheet({
    close,
    isEdit: id !== null,
    fields: {
      kode: { initial: kategori?.kodeKategori ?? '', required: 'Kategori wajib diisi' },
      urutan: { initial: String(kategori?.urutan ?? urutanAkhir), validate: periksaUrutan, marked: true },
    },
    // The one name goes out as both code and description, so any save of an older row drops its
    // separate description, even if only the order was changed. An edit keeps the category's own
    // store. The fallback to 999 covers a null that periksaUrutan already refuses.
    send: (v) => {
      const nama = v.kode.trim();
      const baru = new KategoriBarang({
        id,
        idToko: kategori && id !== null ? kategori.idToko : idTokoAktif(),
        kodeKategori: nama,
        keterangan: nama,
        urutan: parseDecimalInt(v.urutan.trim()) ?? urutanAkhir,
      });
      return id === null ? kategoriBarangService.create(baru) : kategoriBarangService.update(id, baru);
    },
    remove: kategori && id !== null ? hapusKategori(id, kategori.kodeKategori) : undefined,
    messages: {
      added: 'Kategori berhasil ditambahkan',
      updated: 'Kategori berhasil diupdate',
      deleted: 'Kategori berhasil dihapus',
    },
  });
  return (
    <FormSheet form={form} noun="Kategori" fractions={{ initial: 0.55, min: 0.4, max: 0.75 }}>
      <SectionLabel text="Informasi Kategori" />
      <FormTextField
        {...form.field('kode')}
        label="Kategori"
        icon={<Category />}
        hint="Misal: Breakfast, Minuman Dingin"
        maxLength={20}
        capitalize="words"
      />
      <FormTextField
        {...form.field('urutan')}
        label="Urutan Tampil"
        icon={<Sort />}
        helper="Makin kecil makin atas di layar Kasir. 999 = paling bawah"
        maxLength={3}
        filter={saringDigit}
        keyboard="numeric"
      />
    </FormSheet>
  );
}

/**
 * Takes an id that is known to be a number, so a delete cannot be built for an unsaved category.
 * The question names the stored category, not what has been typed in the field since.
 */
function hapusKategori(id: number, kode: string) {
  return {
    title: 'Hapus Kategori',
    question: `Yakin ingin menghapus kategori "${kode}"?`,
    run: () => kategoriBarangService.delete(id),
  };
}

function DaftarKategori() {
  const list = usePagedList({
    // The store is read at each fetch, so a reload follows the store active at that time.
    fetchPage: (page, search) =>
      kategoriBarangService.getAll({ idToko: SessionService.activeTokoId, page, search }),
  });
  // Null opens the sheet empty for a new category. The promise goes to reloadAfter, which handles
  // the sheet's result.
  const bukaForm = (kategori: KategoriBarang | null) =>
    void list.reloadAfter(showSheet(KategoriFormSheet, { kategori }));
  return (
    <PagedListScreen
      title={judul}
      list={list}
      searchHint="Cari kategori..."
      itemKey={(k) => k.id ?? k.kodeKategori}
      renderItem={(k) => <KategoriCard kategori={k} onTap={() => bukaForm(k)} />}
      empty={{ icon: <Category />, notFound: 'Kategori tidak ditemukan', none: 'Belum ada kategori barang' }}
      add={{ label: 'Tambah Kategori', onClick: () => bukaForm(null) }}
    />
  );
}

/** The goods categories of the active store: their names and their order on the cashier screen. */
export function KategoriBarangPage() {
  // The list element is created only when the guard gives null, so a refused user causes no
  // request.
  return useAccessGuard(akses) ?? <DaftarKategori />;
}
