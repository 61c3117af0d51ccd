/*
 * Lists the active store's entries behind an access guard and edits one of them in a sheet. The
 * sheet joins two hooks that depend on each other: useLoad fetches the methods on offer, and
 * useFormSheet holds the chosen method and the percentage. A finished load may clear the choice,
 * the state of the load decides how a missing choice is reported, and choosing a method overwrites
 * the percentage. What the sheet closes with goes to the list's reloadAfter.
 */
import Payment from '@mui/icons-material/Payment';
import Percent from '@mui/icons-material/Percent';
import PriceChange from '@mui/icons-material/PriceChange';
import { useLoad } from '../../../hooks/use_load';
import type { CaraBayar } from '../../../models/cara_bayar';
import { parseDecimal } from '../../../models/json';
import { trimZero } from '../../../models/persen';
import { TokoCaraBayar } from '../../../models/toko_cara_bayar';
import { type Closes, showSheet } from '../../../navigation';
import { caraBayarService } from '../../../services/cara_bayar_service';
import { SessionService } from '../../../services/session_service';
import { idTokoAktif } from '../../../services/toko_aktif';
import { tokoCaraBayarService } from '../../../services/toko_cara_bayar_service';
import { type AccessRule, useAccessGuard } from '../../../widgets/access_guard';
import { PercentField } from '../../../widgets/form_fields';
import { FormSelectField, opsiUnik } from '../../../widgets/form_select';
import { useFormSheet } from '../../../widgets/form_sheet';
import { FormSheet } from '../../../widgets/form_sheet_view';
import { SectionLabel } from '../../../widgets/form_widgets';
import { KartuBaris } from '../../../widgets/kartu_baris';
import { choicesShown, OpsiDimuat } from '../../../widgets/opsi_dimuat';
import { usePagedList } from '../../../widgets/paged_list';
import { PagedListScreen } from '../../../widgets/paged_list_view';
import { PersenBadge } from '../../../widgets/persen_badge';

const judul = 'Toko Cara Bayar';
/**
 * needsStore is there because the list and the sheet both ask by the active store's id; the right
 * to master data alone is not enough.
 */
const akses: AccessRule = { title: judul, allows: (u) => u.bolehMasterData, needsStore: true };

/**
 * Shared by the dropdown's own message and the form's check, so the user reads the same words
 * either way.
 */
const pesanPilihCaraBayar = 'Cara bayar wajib dipilih';

/** The percentage field: a number, not below 0. */
export function periksaPersentase(teks: string): string | null {
  // Null means accepted. Blank text is caught before parsing to get its own message. " 10 " is
  // trimmed, parsed to 10 and passes; "-1" parses but is refused; 0 passes, and no upper limit is
  // set.
  const t = teks.trim();
  if (t === '') return 'Persentase wajib diisi';
  const n = parseDecimal(t);
  if (n === null) return 'Persentase harus berupa angka';
  if (n < 0) return 'Persentase tidak boleh negatif';
  return null;
}

function TokoCaraBayarCard({ entri, onTap }: { entri: TokoCaraBayar; onTap: () => void }) {
  return (
    <KartuBaris
      icon={<PriceChange />}
      title={entri.caraBayar}
      trailing={<PersenBadge persen={entri.persentase} />}
      onTap={onTap}
    />
  );
}

interface TokoCaraBayarFormSheetProps extends Closes<boolean> {
  readonly tokoCaraBayar: TokoCaraBayar | null;
}

function TokoCaraBayarFormSheet({ tokoCaraBayar, close }: TokoCaraBayarFormSheetProps) {
  // Null for a new entry; it selects create over update and leaves out deleting.
  const id = tokoCaraBayar?.id ?? null;
  const metode = useLoad<readonly CaraBayar[]>({
    fetch: async () =>
      (await caraBayarService.getAll({ idToko: SessionService.activeTokoId, perPage: 200 })).items,
    // An entry whose method the store no longer has must be given one again.
    onLoaded: (daftar) => {
      // form is declared further down, which works because this runs after the fetch, when the
      // render has long assigned it. The percentage is left as it is.
      if (!daftar.some((c) => c.caraBayar === form.values.caraBayar)) form.setValue('caraBayar', '');
    },
  });
  const form = useFormSheet({
    close,
    isEdit: id !== null,
    fields: {
      caraBayar: {
        initial: tokoCaraBayar?.caraBayar ?? '',
        // Only a dropdown on screen shows its message; otherwise the check below speaks.
        required: choicesShown(metode) ? pesanPilihCaraBayar : undefined,
      },
      persentase: {
        initial: tokoCaraBayar ? trimZero(tokoCaraBayar.persentase) : '0',
        validate: periksaPersentase,
        marked: true,
      },
    },
    // Covers the times when no dropdown is drawn: while the methods load, after a failed load and
    // for a store without methods. The field itself is then not marked as required.
    check: (v) => (v.caraBayar === '' ? pesanPilihCaraBayar : null),
    send: (v) => {
      // An edited entry keeps the store it came with; only a new one takes the active store.
      // validate refuses text that does not parse, so the 0 merely settles the null in the
      // parser's type.
      const baru = new TokoCaraBayar({
        id,
        idToko: tokoCaraBayar && id !== null ? tokoCaraBayar.idToko : idTokoAktif(),
        caraBayar: v.caraBayar,
        persentase: parseDecimal(v.persentase.trim()) ?? 0,
      });
      return id === null ? tokoCaraBayarService.create(baru) : tokoCaraBayarService.update(id, baru);
    },
    remove:
      tokoCaraBayar && id !== null
        ? {
            title: 'Hapus Data',
            question: `Yakin ingin menghapus cara bayar "${tokoCaraBayar.caraBayar}" dari toko ini?`,
            run: () => tokoCaraBayarService.delete(id),
          }
        : undefined,
    messages: {
      added: 'Data berhasil ditambahkan',
      updated: 'Data berhasil diupdate',
      deleted: 'Data berhasil dihapus',
    },
  });

  // Takes the place of the field's own change handler, so it must store the name itself before
  // filling in the charge. A charge of 2.5 becomes "2.5" and 3.0 becomes "3". This also replaces a
  // percentage typed earlier or stored with an edited entry; typing afterwards overrides it.
  function pilihCaraBayar(nama: string): void {
    form.setValue('caraBayar', nama);
    const dipilih = metode.data?.find((c) => c.caraBayar === nama);
    if (dipilih) form.setValue('persentase', trimZero(dipilih.charge));
  }

  return (
    <FormSheet form={form} noun="Cara Bayar Toko" fractions={{ initial: 0.6, min: 0.4, max: 0.85 }}>
      <SectionLabel text="Cara Bayar" />
      <OpsiDimuat
        load={metode}
        failurePrefix="Gagal memuat cara bayar"
        emptyHint={'Toko ini belum punya cara bayar. Tambahkan dulu lewat menu "Cara Bayar".'}
      >
        {(daftar) => (
          <FormSelectField
            {...form.field('caraBayar')}
            onChange={pilihCaraBayar}
            label="Pilih Cara Bayar"
            icon={<Payment />}
            hint="Pilih cara bayar"
            options={opsiUnik(daftar.map((c) => ({ value: c.caraBayar, label: c.caraBayar })))}
          />
        )}
      </OpsiDimuat>
      <SectionLabel text="Persentase" />
      <PercentField
        {...form.field('persentase')}
        label="Persentase"
        icon={<Percent />}
        helper="Otomatis terisi dari Cara Bayar terpilih, boleh diubah"
      />
    </FormSheet>
  );
}

/**
 * A component of its own so that the list is fetched only after the guard has passed.
 */
function DaftarTokoCaraBayar() {
  const list = usePagedList({
    // The active store is read at each fetch instead of being kept from the first render.
    fetchPage: (page, search) =>
      tokoCaraBayarService.getAll({ idToko: SessionService.activeTokoId, page, search }),
  });
  const bukaForm = (tokoCaraBayar: TokoCaraBayar | null) =>
    void list.reloadAfter(showSheet(TokoCaraBayarFormSheet, { tokoCaraBayar }));
  return (
    <PagedListScreen
      title={judul}
      list={list}
      searchHint="Cari cara bayar..."
      itemKey={(t) => t.id ?? t.caraBayar}
      renderItem={(t) => <TokoCaraBayarCard entri={t} onTap={() => bukaForm(t)} />}
      empty={{
        icon: <PriceChange />,
        notFound: 'Data tidak ditemukan',
        none: 'Belum ada cara bayar toko ini',
        noneLine: 'Tap tombol "Tambah" untuk menentukan cara bayar aktif toko ini',
      }}
      add={{ label: 'Tambah', onClick: () => bukaForm(null) }}
    />
  );
}

/** Which payment methods the active store takes, each with its own percentage. */
export function TokoCaraBayarPage() {
  // The list mounts only when the guard returns null or undefined.
  return useAccessGuard(akses) ?? <DaftarTokoCaraBayar />;
}
