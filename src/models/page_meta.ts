import { FormatException, type JsonMap, parseDecimalInt, textForm } from './json';
import { Rekaman } from './rekaman';

function wholeNumber(m: JsonMap, key: string): number {
  const n = parseDecimalInt(textForm(m[key]));
  if (n === null) throw new FormatException(`"meta.${key}" bukan bilangan bulat`);
  return n;
}

export interface PageMetaProps {
  readonly currentPage: number;
  readonly lastPage: number;
}

/** The paging of a list answer. */
export class PageMeta extends Rekaman<PageMetaProps> {
  /** All four numbers must be whole; "total" and "per_page" are checked but not kept. */
  static fromJson(m: JsonMap): PageMeta {
    const currentPage = wholeNumber(m, 'current_page');
    const lastPage = wholeNumber(m, 'last_page');
    wholeNumber(m, 'total');
    wholeNumber(m, 'per_page');
    return new PageMeta({ currentPage, lastPage });
  }

  /** An answer without "meta" is the only page: the one that was asked for. */
  static fallback(page: number): PageMeta {
    return new PageMeta({ currentPage: page, lastPage: page });
  }
}

export interface HasilHalaman<T> {
  readonly items: T[];
  readonly meta: PageMeta;
}
