/** Phones: the icon library loads its font file itself. */
export function registerIconFont(_family: string, _file: unknown): void {}
