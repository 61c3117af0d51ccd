import { describe, expect, it } from 'vitest';
import { decodeJson, expectMap } from './json';
import { Otorisasi } from './otorisasi';

const otorisasi = (text: string) => Otorisasi.fromJson(expectMap(decodeJson(text)));

describe('Otorisasi', () => {
  it('reads a request in full', () => {
    const o = otorisasi(
      '{"id":"12","id_toko":3,"no_transaksi":"PJ-1","jenis":"batal","status":"menunggu","alasan":"salah input",' +
        '"email_peminta":"k@x.id","dibuat":"2024-08-05 10:00:00","username_peminta":"kasir1","atas_nama":"Meja 2",' +
        '"grand_total":"16500.5","tanggal_transaksi":"2024-08-05T09:30:00Z"}',
    );
    expect(o).toEqual(
      new Otorisasi({
        id: 12,
        idToko: 3,
        noTransaksi: 'PJ-1',
        jenis: 'batal',
        status: 'menunggu',
        alasan: 'salah input',
        emailPeminta: 'k@x.id',
        dibuat: new Date(2024, 7, 5, 10, 0, 0),
        usernamePeminta: 'kasir1',
        atasNama: 'Meja 2',
        grandTotal: 16500.5,
        tanggalTransaksi: new Date(Date.UTC(2024, 7, 5, 9, 30, 0)),
      }),
    );
  });

  it('never fails and never invents a date: unreadable values give 0, "" or null', () => {
    const o = otorisasi(
      '{"id":1.0,"id_toko":"x","dibuat":"","tanggal_transaksi":"besok","grand_total":"abc"}',
    );
    expect([o.id, o.idToko, o.dibuat, o.tanggalTransaksi, o.grandTotal, o.emailPeminta, o.alasan]).toEqual([
      0,
      0,
      null,
      null,
      null,
      '',
      null,
    ]);
  });

  it.each([
    ['menunggu', [true, false, false]],
    ['disetujui', [false, true, false]],
    ['ditolak', [false, false, true]],
    ['selesai', [false, false, false]],
    ['Disetujui', [false, false, false]],
  ])('status %s', (status, expected) => {
    const o = otorisasi(`{"status":"${status}"}`);
    expect([o.menunggu, o.disetujui, o.ditolak]).toEqual(expected);
  });
});
