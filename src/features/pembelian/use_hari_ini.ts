import { useEffect, useState } from 'react';
import { awalHari, samaHari } from '../../models/periode';

/** Today's date at 00:00, drawn again when the day turns while the screen is shown. */
export function useHariIni(): Date {
  const [hari, setHari] = useState(() => awalHari(new Date()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tungguBesok = () => {
      const now = new Date();
      const besok = awalHari(now);
      besok.setDate(besok.getDate() + 1);
      timer = setTimeout(() => {
        // A timer may come a little early or, after the phone slept, late: the clock decides.
        const kini = new Date();
        setHari((h) => (samaHari(h, kini) ? h : awalHari(kini)));
        tungguBesok();
      }, besok.getTime() - now.getTime());
    };
    tungguBesok();
    return () => clearTimeout(timer);
  }, []);
  return hari;
}
