// The IndexedDB databases of the embedded backend, by the name of its stores ("velnor" in the app).

/** The documents. */
export const documentsDatabase = (name: string) => `velnor-${name}`;

/** The accounts. */
export const accountsDatabase = (name: string) => `velnor-${name}-auth`;
