import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { tampilkanSepertiAplikasi } from '../testing/seperti_aplikasi';
import { KolomTeks, TombolMataPassword } from './kolom_teks';

function Kolom({ error }: { error: string | null }) {
  const [value, setValue] = useState('');
  return (
    <>
      <KolomTeks label="Email" value={value} onChange={setValue} error={error} />
      <KolomTeks label="Password" value="" onChange={() => {}} />
      <output>{value}</output>
    </>
  );
}

function Kode() {
  const [value, setValue] = useState('');
  return <KolomTeks label="Kode" value={value} onChange={setValue} counter={6} error="Kode harus 6 angka" />;
}

describe('KolomTeks', () => {
  it('is named by its own label and hands on what is typed', async () => {
    tampilkanSepertiAplikasi(<Kolom error={null} />);
    await userEvent.setup().type(screen.getByLabelText('Email'), 'a b');
    expect(screen.getByRole('status').textContent).toBe('a b');
    expect((screen.getByLabelText('Password') as HTMLInputElement).value).toBe('');
  });

  it('marks the field invalid and describes it by the error text', () => {
    tampilkanSepertiAplikasi(<Kolom error="Email wajib diisi" />);
    const input = screen.getByLabelText('Email');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    const described = input.getAttribute('aria-describedby');
    expect(described && document.getElementById(described)?.textContent).toBe('Email wajib diisi');
  });

  it('has no error text and no description while the value is fine', () => {
    tampilkanSepertiAplikasi(<Kolom error={null} />);
    const input = screen.getByLabelText('Email');
    expect(input.getAttribute('aria-invalid')).toBe('false');
    expect(input.hasAttribute('aria-describedby')).toBe(false);
  });

  it('counts what is typed against its limit and takes no more than that', async () => {
    tampilkanSepertiAplikasi(<Kode />);
    expect(screen.getByText('0/6')).toBeTruthy();
    await userEvent.setup().type(screen.getByLabelText('Kode'), '12345678');
    expect((screen.getByLabelText('Kode') as HTMLInputElement).value).toBe('123456');
    expect(screen.getByText('6/6')).toBeTruthy();
    expect(screen.getByText('Kode harus 6 angka')).toBeTruthy();
  });
});

function Mata() {
  const [tersembunyi, setTersembunyi] = useState(true);
  return <TombolMataPassword hidden={tersembunyi} onToggle={() => setTersembunyi((t) => !t)} />;
}

describe('TombolMataPassword', () => {
  it('shows a struck-out eye while the password is hidden and an open one while it is shown', async () => {
    tampilkanSepertiAplikasi(<Mata />);
    expect(
      screen
        .getByRole('button', { name: 'Tampilkan password' })
        .querySelector('[data-testid="VisibilityOffIcon"]'),
    ).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Tampilkan password' }));
    expect(
      screen
        .getByRole('button', { name: 'Sembunyikan password' })
        .querySelector('[data-testid="VisibilityIcon"]'),
    ).not.toBeNull();
  });
});
