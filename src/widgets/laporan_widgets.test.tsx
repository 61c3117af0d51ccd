import PointOfSale from '@mui/icons-material/PointOfSale';
import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { tampilkanSepertiAplikasi } from '../testing/seperti_aplikasi';
import { BarisRekap, KartuAngka, KartuBagian, PeriodeSelector } from './laporan_widgets';

function gambar(ui: ReactElement) {
  return tampilkanSepertiAplikasi(ui);
}

const beratHuruf = (el: Element) => getComputedStyle(el).fontWeight;

describe('PeriodeSelector', () => {
  function bar(bolehUbah: boolean, hariIni: boolean) {
    const onPilih = vi.fn<(isDari: boolean) => void>();
    const onHariIni = vi.fn<() => void>();
    gambar(
      <PeriodeSelector
        dari={new Date(2024, 7, 1)}
        sampai={new Date(2024, 7, 5)}
        onPilih={onPilih}
        onHariIni={onHariIni}
        hariIni={hariIni}
        bolehUbah={bolehUbah}
      />,
    );
    return { onPilih, onHariIni };
  }

  it.each([
    ['locked to today, period today', false, true],
    ['locked to today, period not today', false, false],
  ])('%s: a lock with "Hanya hari ini" and two chips that cannot be tapped', (_nama, bolehUbah, hariIni) => {
    const { onPilih, onHariIni } = bar(bolehUbah, hariIni);
    expect(screen.getByText('Periode')).toBeTruthy();
    expect(screen.getByText('Hanya hari ini')).toBeTruthy();
    expect(screen.queryByText('Hari ini')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The lock beside "Hanya hari ini" and one on each chip, no calendar icon.
    expect(screen.getAllByTestId('LockIcon')).toHaveLength(3);
    expect(screen.queryByTestId('EventIcon')).toBeNull();
    fireEvent.click(screen.getByText('1 Agu 2024'));
    fireEvent.click(screen.getByText('5 Agu 2024'));
    fireEvent.click(screen.getByText('Hanya hari ini'));
    expect(onPilih).not.toHaveBeenCalled();
    expect(onHariIni).not.toHaveBeenCalled();
  });

  it.each([
    ['today: no way back to today', true, false],
    ['another period: "Hari ini" goes back to today', false, true],
  ])('may change, %s', (_nama, hariIni, adaHariIni) => {
    const { onHariIni } = bar(true, hariIni);
    expect(screen.queryByText('Hanya hari ini')).toBeNull();
    expect(screen.queryByTestId('LockIcon')).toBeNull();
    expect(screen.getAllByTestId('EventIcon')).toHaveLength(2);
    const link = screen.queryByRole('button', { name: 'Hari ini' });
    expect(link !== null).toBe(adaHariIni);
    if (link) fireEvent.click(link);
    expect(onHariIni).toHaveBeenCalledTimes(adaHariIni ? 1 : 0);
  });

  it.each([
    ['Dari', '1 Agu 2024', true],
    ['Sampai', '5 Agu 2024', false],
  ])('the chip "%s" shows %s and picks with %s', (label, tanggal, isDari) => {
    const { onPilih } = bar(true, false);
    const chip = screen.getByRole('button', { name: new RegExp(`^${label}`) });
    expect(within(chip).getByText(tanggal)).toBeTruthy();
    fireEvent.click(chip);
    expect(onPilih).toHaveBeenCalledExactlyOnceWith(isDari);
  });
});

describe('KartuAngka', () => {
  it('shows its label, its number on one line cut with an ellipsis, and its caption', () => {
    gambar(
      <KartuAngka
        label="Total Penjualan"
        nilai="Rp 1.250.000"
        keterangan="3 nota • 12 item"
        ikon={<PointOfSale />}
        warna="#00897B"
      />,
    );
    expect(screen.getByText('Total Penjualan')).toBeTruthy();
    expect(screen.getByText('3 nota • 12 item')).toBeTruthy();
    const nilai = screen.getByText('Rp 1.250.000');
    expect(getComputedStyle(nilai).whiteSpace).toBe('nowrap');
    expect(getComputedStyle(nilai).textOverflow).toBe('ellipsis');
    expect(beratHuruf(nilai)).toBe('700');
    expect(screen.getByTestId('PointOfSaleIcon')).toBeTruthy();
  });
});

describe('KartuBagian', () => {
  it.each([
    ['with a subtitle', 'Nota yang belum lunas belum masuk hitungan di sini'],
    ['without a subtitle', null],
  ])('%s: the title, then the subtitle when given, then its rows in order', (_nama, subjudul) => {
    gambar(
      <KartuBagian
        judul="Rekap Cara Bayar"
        subjudul={subjudul}
        isi={[
          <BarisRekap key="a" label="Tunai" nilai="Rp 10.000" />,
          <BarisRekap key="b" label="QRIS" nilai="Rp 5.000" />,
        ]}
      />,
    );
    const kartu = screen.getByRole('region', { name: 'Rekap Cara Bayar' });
    expect(within(kartu).getByRole('heading').textContent).toBe('Rekap Cara Bayar');
    const teks = [...kartu.querySelectorAll('p, h2')].map((el) => el.textContent);
    expect(teks).toEqual([
      'Rekap Cara Bayar',
      ...(subjudul ? [subjudul] : []),
      'Tunai',
      'Rp 10.000',
      'QRIS',
      'Rp 5.000',
    ]);
  });
});

describe('BarisRekap', () => {
  it.each([
    ['plain, one line', { label: 'Sudah lunas', nilai: 'Rp 5.000' }, ['Sudah lunas'], '500', '600'],
    [
      'with a second line',
      { label: 'Belum lunas', keterangan: 'Nota yang masih terbuka di periode ini', nilai: 'Rp 0' },
      ['Belum lunas', 'Nota yang masih terbuka di periode ini'],
      '500',
      '600',
    ],
    [
      'a bold total',
      { label: 'Total penjualan', nilai: 'Rp 9.000', tebal: true },
      ['Total penjualan'],
      '700',
      '700',
    ],
  ])('%s', (_nama, props, kiri, beratLabel, beratNilai) => {
    gambar(<BarisRekap {...props} />);
    const label = screen.getByText(props.label);
    expect([...(label.parentElement?.children ?? [])].map((el) => el.textContent)).toEqual(kiri);
    expect(beratHuruf(label)).toBe(beratLabel);
    expect(beratHuruf(screen.getByText(props.nilai))).toBe(beratNilai);
  });
});
