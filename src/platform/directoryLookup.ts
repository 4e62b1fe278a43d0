/** The platform's directory lookup: external-storage directories by kind and the temporary directory. */
export type ExternalStorageKind =
  | "music" | "podcasts" | "ringtones" | "alarms" | "notifications"
  | "pictures" | "movies" | "downloads" | "dcim" | "documents";

export interface DirectoryLookup {
  /** Absolute paths of the external-storage directories of a kind; may be empty. */
  externalStorageDirectories(kind: ExternalStorageKind): Promise<string[]>;
  /** Absolute path of the app's temporary directory. */
  temporaryDirectory(): Promise<string>;
}

const EXTERNAL_FOLDERS: Record<ExternalStorageKind, string> = {
  music: "Music",
  podcasts: "Podcasts",
  ringtones: "Ringtones",
  alarms: "Alarms",
  notifications: "Notifications",
  pictures: "Pictures",
  movies: "Movies",
  downloads: "Download",
  dcim: "DCIM",
  documents: "Documents",
};

export const BROWSER_TEMPORARY_DIRECTORY = "/tmp";
export const BROWSER_EXTERNAL_ROOT = "/external";

/** In a browser both live in the file store, laid out as an app's folders are on a phone. */
export const browserDirectoryLookup = {
  async externalStorageDirectories(kind) {
    return [`${BROWSER_EXTERNAL_ROOT}/${EXTERNAL_FOLDERS[kind]}`];
  },
  async temporaryDirectory() {
    return BROWSER_TEMPORARY_DIRECTORY;
  },
} satisfies DirectoryLookup;
