// Licence texts of what the app ships (its font). Loaded only when something reads the registry.
export interface LicenseEntry {
  packages: string[];
  text: () => Promise<string>;
}

const entries: LicenseEntry[] = [];

export function registerLicense(entry: LicenseEntry): void {
  entries.push(entry);
}

/** The font's licence, read from the app's assets on demand. */
export function registerFontLicense(): void {
  registerLicense({
    packages: ['poppins'],
    text: async () => {
      const response = await fetch('assets/fonts/poppins/OFL.txt');
      if (!response.ok) throw new Error(`font licence not found (HTTP ${response.status})`);
      return response.text();
    },
  });
}
