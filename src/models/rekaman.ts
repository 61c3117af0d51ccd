class RekamanDasar {
  constructor(props: object) {
    Object.assign(this, props);
  }
}

/**
 * The base of a decoded record whose fields are listed once, in its props interface:
 * `class Barang extends Rekaman<BarangProps>` takes those props in its constructor and carries
 * them as read-only fields, so the class itself holds only its factory and derived values.
 */
export const Rekaman = RekamanDasar as new <P extends object>(props: P) => Readonly<P>;
