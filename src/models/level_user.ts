/** The four user levels, in the order the level picker lists them, with their shown labels. */
export const levelUser: readonly { readonly level: string; readonly label: string }[] = [
  { level: 'super_admin', label: 'Super Admin' },
  { level: 'supervisor', label: 'Supervisor' },
  { level: 'kasir', label: 'Kasir' },
  { level: 'viewer', label: 'Viewer' },
];

/** A level's label; a text other than the four known levels is shown as it stands. */
export function labelLevel(userlevel: string): string {
  return levelUser.find((l) => l.level === userlevel)?.label ?? userlevel;
}

/** Whether the text is one of the four levels, compared exactly. */
export function levelDikenal(userlevel: string): boolean {
  return levelUser.some((l) => l.level === userlevel);
}
