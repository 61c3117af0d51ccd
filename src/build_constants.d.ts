/** The version in package.json, written in by the build. */
declare const __VERSI_APLIKASI__: string;
