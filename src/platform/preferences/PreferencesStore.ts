/** The run-time kinds a preference entry is stored with. */
export type PreferenceKind = "bool" | "int" | "double" | "string";

export interface PreferenceEntry {
  kind: PreferenceKind;
  value: boolean | number | string;
}

/** The platform's key-value store of small settings; reads are synchronous, writes are ordered by the store. */
export interface PreferencesStore {
  read(key: string): PreferenceEntry | undefined;
  write(key: string, entry: PreferenceEntry): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}
