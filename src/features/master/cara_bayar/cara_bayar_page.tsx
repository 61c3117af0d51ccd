/*
 * Lists the payment methods of the active store and lets the user add, edit or delete one in a
 * form sheet. The page shows the list only when the access guard gives null. A tap on a card opens
 * the sheet with that record and the add button opens it with null; the list gets the sheet's
 * promise for its reload. On saving, the fields are trimmed and parsed into a new record, whose id
 * decides between create and update.
 */
import Description from '@mui/icons-material/Description';
import Payments from '@mui/icons-material/Payments';
import Percent from '@mui/icons-material/Percent';
import { CaraBayar } from '../../../models/cara_bayar';
import { parseDecimal } from '../../../models/json';
import { trimZero } from '../../../models/persen';
import { type Closes, showSheet } from '../../../navigation';
import { caraBayarService } from '../../../services/cara_bayar_service';
import { SessionService } from '../../../services/session_service';
import { idTokoAktif } from '../../../services/toko_aktif';
import { type AccessRule, useAccessGuard } from '../../../widgets/access_guard';
import { FormTextField, PercentField } from '../../../widgets/form_fields';
import { useFormSheet } from '../../../widgets/form_sheet';
import { FormSheet } from '../../../widgets/form_sheet_view';
import { InfoRow, SectionLabel } from '../../../widgets/form_widgets';
import { KartuBaris } from '../../../widgets/kartu_baris';
import { usePagedList } from '../../../widgets/paged_list';
import { PagedListScreen } from '../../../widgets/paged_list_view';
import { PersenBadge } from '../../../widgets/persen_badge';

const judul = 'Cara Bayar';
/**
 * A store is required because the list is filtered by the active one and a new method is saved
 * under it.
 */
const akses: AccessRule = { title: judul, allows: (u) => u.bolehMasterData, needsStore: true };

/** The charge field: the first message that applies, in this order. */
export function periksaCharge(teks: string): string | null {
  // Blank text is caught before parsing, so it is reported as missing and not as a wrong number.
  // For example " 2.5 " is trimmed, parses to 2.5 and passes, "1.2.3" gives null and the number
  // message, and "-1" parses and is stopped by the sign test. Zero is allowed and stands for no
  // charge.
  const t = teks.trim();
  if (t === '') return 'Charge wajib diisi';
  const n = parseDecimal(t);
  if (n === null) return 'Charge harus berupa angka';
  if (n < 0) return 'Charge tidak boleh negatif';
  return null;
}

/**
 * The description line is left out for null and for an empty string alike, since both are falsy
 * and React draws nothing for them.
 */
function CaraBayarCard({ caraBayar, onTap }: { caraBayar: CaraBayar; onTap: () => void }) {
  return (
    <KartuBaris
      icon={<Payments />}
      title={caraBayar.caraBayar}
      trailing={<PersenBadge persen={caraBayar.charge} />}
      onTap={onTap}
    >
      {caraBayar.keterangan && <InfoRow icon={<Description />} text={caraBayar.keterangan} />}
    </KartuBaris>
  );
}

/**
 * Null opens the sheet for a new method; the boolean is the type of the sheet's result.
 */
interface CaraBayarFormSheetProps extends Closes<boolean> {
  readonly caraBayar: CaraBayar | null;
}

/**
 * One form for adding and editing. The charge starts as "0" for a new method, so it can be saved
 * with just a name; an edit shows the stored number through trimZero, for example 3 as "3" and 2.5
 * as "2.5".
 */
function CaraBayarFormSheet({ caraBayar, close }: CaraBayarFormSheetProps) {
  // Everything that differs between adding and editing hangs on this id, so a record without one
  // is treated as new.
  const id = caraBayar?.id ?? null;
  const form = useFormSheet({
    close,
    isEdit: id !== null,
    fields: {
      nama: { initial: caraBayar?.caraBayar ?? '', required: 'Cara bayar wajib diisi' },
      keterangan: { initial: caraBayar?.keterangan ?? '' },
      charge: {
        initial: caraBayar && id !== null ? trimZero(caraBayar.charge) : '0',
        validate: periksaCharge,
        marked: true,
      },
    },
    // Makes the full record, not only the changed fields. An edit keeps the store of its record,
    // while a new method asks idTokoAktif() at the moment of saving, so losing the active store
    // while the sheet is open makes the save fail before a request is sent. An emptied description
    // goes out as an empty string.
    send: (v) => {
      const baru = new CaraBayar({
        id,
        idToko: caraBayar && id !== null ? caraBayar.idToko : idTokoAktif(),
        caraBayar: v.nama.trim(),
        keterangan: v.keterangan.trim(),
        charge: parseDecimal(v.charge.trim()) ?? 0,
      });
      // The same record serves both calls; for a new method its own id is null.
      return id === null ? caraBayarService.create(baru) : caraBayarService.update(id, baru);
    },
    remove:
      caraBayar && id !== null
        ? {
            title: 'Hapus Cara Bayar',
            question: `Yakin ingin menghapus cara bayar "${caraBayar.caraBayar}"?`,
            // Only a saved record has an id to delete, so a new method gets no delete action at
            // all.
            run: () => caraBayarService.delete(id),
          }
        : undefined,
    messages: {
      added: 'Cara bayar berhasil ditambahkan',
      updated: 'Cara bayar berhasil diupdate',
      deleted: 'Cara bayar berhasil dihapus',
    },
  });
  return (
    <FormSheet form={form} noun="Cara Bayar" fractions={{ initial: 0.65, min: 0.45, max: 0.85 }}>
      <SectionLabel text="Informasi Cara Bayar" />
      <FormTextField
        {...form.field('nama')}
        label="Cara Bayar"
        icon={<Payments />}
        hint="Cash, QRIS, Debit, Kartu Kredit, ..."
        maxLength={20}
        capitalize="words"
      />
      <FormTextField
        {...form.field('keterangan')}
        label="Keterangan"
        icon={<Description />}
        maxLength={100}
        capitalize="sentences"
        rows={2}
      />
      <PercentField
        {...form.field('charge')}
        label="Charge"
        icon={<Percent />}
        helper="Persentase biaya tambahan, isi 0 kalau tidak ada"
      />
    </FormSheet>
  );
}

function DaftarCaraBayar() {
  const list = usePagedList({
    // The active store is looked up for every page and search, not remembered from the first load.
    fetchPage: (page, search) =>
      caraBayarService.getAll({ idToko: SessionService.activeTokoId, page, search }),
  });
  // Opens the sheet at once and hands its promise to the list, which can then reload when the
  // sheet has closed. The void marks that the click handlers do not wait for it.
  const bukaForm = (caraBayar: CaraBayar | null) =>
    void list.reloadAfter(showSheet(CaraBayarFormSheet, { caraBayar }));
  // Rows are keyed by their id, with the name as a fallback for a record that has none.
  return (
    <PagedListScreen
      title={judul}
      list={list}
      searchHint="Cari cara bayar atau keterangan..."
      itemKey={(c) => c.id ?? c.caraBayar}
      renderItem={(c) => <CaraBayarCard caraBayar={c} onTap={() => bukaForm(c)} />}
      empty={{ icon: <Payments />, notFound: 'Cara bayar tidak ditemukan', none: 'Belum ada cara bayar' }}
      add={{ label: 'Tambah Cara Bayar', onClick: () => bukaForm(null) }}
    />
  );
}

/** The payment methods of the active store, with the charge each adds as a percentage. */
export function CaraBayarPage() {
  // The list is mounted only when the guard returns null, so before that its hooks do not run and
  // no request goes out.
  return useAccessGuard(akses) ?? <DaftarCaraBayar />;
}
