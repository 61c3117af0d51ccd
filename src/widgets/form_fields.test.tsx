import { fireEvent, screen } from '@testing-library/react';
import { type ComponentType, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { tampilkanSepertiAplikasi } from '../testing/seperti_aplikasi';
import { FormTextField, type FormTextFieldProps, MoneyField, PercentField } from './form_fields';

type Bound = Pick<FormTextFieldProps, 'value' | 'onChange' | 'error' | 'required'>;

function Pasang({ Field, required }: { Field: ComponentType<Bound & { label: string }>; required: boolean }) {
  const [value, setValue] = useState('');
  return <Field value={value} onChange={setValue} error={null} required={required} label="Nilai" />;
}

const Nama = (props: Bound & { label: string }) => <FormTextField {...props} maxLength={10} />;

describe('form fields', () => {
  it.each<[string, ComponentType<Bound & { label: string }>, string, string, string]>([
    ['money: digits only', MoneyField, 'Rp 12.500,-', '12500', '5/13'],
    ['money: at most 13 digits', MoneyField, '12345678901234567', '1234567890123', '13/13'],
    ['percentage: two decimals', PercentField, '12.345', '12.34', '5/6'],
    ['percentage: a stray character ends it', PercentField, '2a5', '2', '1/6'],
    ['percentage: a pasted comma is the decimal point', PercentField, '2,5', '2.5', '3/6'],
    ['percentage: at most 6 characters', PercentField, '1234567', '123456', '6/6'],
    ['text: cut at its limit', Nama, 'Minuman Dingin', 'Minuman Di', '10/10'],
  ])('%s', (_label, Field, typed, kept, counter) => {
    tampilkanSepertiAplikasi(<Pasang Field={Field} required />);
    const input = screen.getByRole('textbox', { name: 'Nilai *' });
    fireEvent.change(input, { target: { value: typed } });
    expect(input).toHaveProperty('value', kept);
    expect(screen.getByText(counter)).toBeTruthy();
  });

  it('takes a comma typed on an Indonesian keyboard as the decimal point, key by key', () => {
    tampilkanSepertiAplikasi(<Pasang Field={PercentField} required />);
    const input = screen.getByRole('textbox', { name: 'Nilai *' });
    const ketik = (tombol: string) => {
      const teks = (input as HTMLInputElement).value;
      fireEvent.change(input, { target: { value: teks + tombol } });
    };
    ketik('0');
    ketik(',');
    expect(input).toHaveProperty('value', '0.');
    ketik('5');
    expect(input).toHaveProperty('value', '0.5');
    // A second separator has nowhere to go.
    ketik(',');
    expect(input).toHaveProperty('value', '0.5');
  });

  it.each([
    [MoneyField, 'Rp', 'numeric'],
    [PercentField, '%', 'decimal'],
  ])('shows its sign beside the text, never in it, on its keyboard', (Field, sign, keyboard) => {
    tampilkanSepertiAplikasi(<Pasang Field={Field} required={false} />);
    const input = screen.getByRole('textbox', { name: 'Nilai' });
    expect(screen.getByText(sign)).toBeTruthy();
    expect(input.getAttribute('inputmode')).toBe(keyboard);
    fireEvent.change(input, { target: { value: '5' } });
    expect(input).toHaveProperty('value', '5');
  });

  it('shows a message in place of its explanatory line', () => {
    const { rerender } = tampilkanSepertiAplikasi(
      <FormTextField
        value=""
        onChange={() => {}}
        error={null}
        required
        label="Urutan"
        helper="Makin kecil"
      />,
    );
    expect(screen.getByText('Makin kecil')).toBeTruthy();
    rerender(
      <FormTextField
        value=""
        onChange={() => {}}
        error="Urutan wajib diisi angka"
        required
        label="Urutan"
        helper="Makin kecil"
      />,
    );
    expect(screen.getByText('Urutan wajib diisi angka')).toBeTruthy();
    expect(screen.queryByText('Makin kecil')).toBeNull();
  });
});
