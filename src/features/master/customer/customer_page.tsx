/*
 * Shows a searchable, paged list of customers and a sheet to add, edit or delete one. The access
 * guard comes first: what it returns is drawn in place of the list, and the list with its first
 * request is mounted only when the guard returns null. A tap on a card and the add button open the
 * same sheet, told apart by a customer or null. The sheet's form holds the field texts, and its
 * send builds a new Customer from them for the service; the list is handed the sheet's result and
 * decides from it about a reload.
 */
import Code from '@mui/icons-material/Code';
import Email from '@mui/icons-material/Email';
import Notes from '@mui/icons-material/Notes';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import { Box, Typography } from '@mui/material';
import { Customer } from '../../../models/customer';
import { type Closes, showSheet } from '../../../navigation';
import { customerService } from '../../../services/customer_service';
import { SessionService } from '../../../services/session_service';
import { idTokoAktif } from '../../../services/toko_aktif';
import { type AccessRule, useAccessGuard } from '../../../widgets/access_guard';
import { FormTextField } from '../../../widgets/form_fields';
import { useFormSheet } from '../../../widgets/form_sheet';
import { FormSheet } from '../../../widgets/form_sheet_view';
import { InfoRow, SectionLabel } from '../../../widgets/form_widgets';
import { KartuBaris } from '../../../widgets/kartu_baris';
import { usePagedList } from '../../../widgets/paged_list';
import { PagedListScreen } from '../../../widgets/paged_list_view';

const judul = 'Master Customer';
/**
 * The list passes the active store's id to the service, so the rule asks for a store besides the
 * right to master data.
 */
const akses: AccessRule = { title: judul, allows: (u) => u.bolehMasterData, needsStore: true };

/** Only a missing at sign is refused: the backend and the shop decide what an address is. */
export function periksaEmail(teks: string): string | null {
  // Blank text passes, because the address is optional: "   " and "a@" both give null, while
  // "budi" gives the message.
  return teks.trim() !== '' && !teks.includes('@') ? 'Format email tidak valid' : null;
}

function CustomerCard({ customer, onTap }: { customer: Customer; onTap: () => void }) {
  // React draws nothing for an empty string, so a customer without a phone or email just lacks
  // that row.
  return (
    <KartuBaris icon={<Person />} title={customer.nama} chevron onTap={onTap}>
      <InfoRow icon={<Code />} text={`Kode: ${customer.kodeCustomer}`} />
      {customer.hp && <InfoRow icon={<Phone />} text={customer.hp} />}
      {customer.email && <InfoRow icon={<Email />} text={customer.email} />}
    </KartuBaris>
  );
}

/** Where a new customer's code field would be: the backend gives the code on the first save. */
function KodeOtomatis() {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        borderRadius: 2,
        bgcolor: 'grey.100',
        color: 'text.secondary',
      }}
    >
      <Code fontSize="small" />
      <Typography sx={{ fontSize: '0.875rem', color: 'text.secondary' }}>
        Kode customer dibuat otomatis (format tanggal + nomor urut) saat disimpan.
      </Typography>
    </Box>
  );
}

interface CustomerFormSheetProps extends Closes<boolean> {
  readonly customer: Customer | null;
}

function CustomerFormSheet({ customer, close }: CustomerFormSheetProps) {
  // The id decides between adding and editing, here and in every choice below, so a customer
  // object with a null id is treated as new.
  const id = customer?.id ?? null;
  const form = useFormSheet({
    close,
    isEdit: id !== null,
    fields: {
      kode: { initial: customer?.kodeCustomer ?? '' },
      nama: { initial: customer?.nama ?? '', required: 'Nama wajib diisi' },
      hp: { initial: customer?.hp ?? '' },
      email: { initial: customer?.email ?? '', validate: periksaEmail },
      keterangan: { initial: customer?.keterangan ?? '' },
    },
    // The fields hold the text as typed, so it is trimmed here: " Budi " goes out as "Budi". An
    // edit keeps the customer's own store, so it cannot move to another one when the active store
    // differs; a new customer gets the store that is active at the moment of saving.
    send: (v) => {
      const baru = new Customer({
        id,
        idToko: customer && id !== null ? customer.idToko : idTokoAktif(),
        // Empty for a new customer, so that the backend gives the code.
        kodeCustomer: id === null ? '' : v.kode.trim().toUpperCase(),
        nama: v.nama.trim(),
        hp: v.hp.trim(),
        email: v.email.trim(),
        keterangan: v.keterangan.trim(),
      });
      return id === null ? customerService.create(baru) : customerService.update(id, baru);
    },
    remove:
      customer && id !== null
        ? {
            title: 'Hapus Customer',
            question: `Yakin ingin menghapus customer "${customer.nama}"?`,
            // The id is a const, so the null test above still holds when this runs later, after
            // the question is confirmed.
            run: () => customerService.delete(id),
          }
        : undefined,
    messages: {
      added: 'Data customer berhasil ditambahkan',
      updated: 'Data customer berhasil diupdate',
      deleted: 'Data customer berhasil dihapus',
    },
  });
  // An edit shows the code in a disabled field, but its value stays in the form and send passes it
  // on in capitals. For a new customer the form still has that field, empty and not drawn.
  return (
    <FormSheet form={form} noun="Customer" fractions={{ initial: 0.85, min: 0.5, max: 0.95 }}>
      <SectionLabel text="Informasi Customer" />
      {form.isEdit ? (
        <FormTextField
          {...form.field('kode')}
          label="Kode Customer"
          icon={<Code />}
          maxLength={20}
          disabled
        />
      ) : (
        <KodeOtomatis />
      )}
      <FormTextField
        {...form.field('nama')}
        label="Nama"
        icon={<Person />}
        maxLength={100}
        capitalize="words"
      />
      <SectionLabel text="Kontak" />
      <FormTextField {...form.field('hp')} label="Nomor HP" icon={<Phone />} maxLength={20} keyboard="tel" />
      <FormTextField
        {...form.field('email')}
        label="Email"
        icon={<Email />}
        maxLength={100}
        keyboard="email"
      />
      <SectionLabel text="Catatan" />
      <FormTextField
        {...form.field('keterangan')}
        label="Keterangan"
        icon={<Notes />}
        maxLength={100}
        capitalize="sentences"
        rows={2}
      />
    </FormSheet>
  );
}

function DaftarCustomer() {
  const list = usePagedList({
    // The active store is read at each fetch and not once at mounting, so a reload asks for the
    // store active by then.
    fetchPage: (page, search) =>
      customerService.getAll({ idToko: SessionService.activeTokoId, page, search }),
  });
  // A customer opens the sheet for editing, null for adding. The sheet's promise is handed to
  // reloadAfter, and void marks that nobody waits for it here.
  const bukaForm = (customer: Customer | null) =>
    void list.reloadAfter(showSheet(CustomerFormSheet, { customer }));
  return (
    <PagedListScreen
      title={judul}
      list={list}
      searchHint="Cari kode, nama, hp, atau email..."
      itemKey={(c) => c.id ?? c.kodeCustomer}
      renderItem={(c) => <CustomerCard customer={c} onTap={() => bukaForm(c)} />}
      empty={{ icon: <People />, notFound: 'Customer tidak ditemukan', none: 'Belum ada data customer' }}
      add={{ label: 'Tambah Customer', onClick: () => bukaForm(null) }}
    />
  );
}

/** The member customers of the active store, whom the checkout can attach to a sale. */
export function CustomerPage() {
  // The hook runs on each render, and the list element is created only when it gives null. With
  // the list's hooks in a component of their own, a refused user sends no list request.
  return useAccessGuard(akses) ?? <DaftarCustomer />;
}
