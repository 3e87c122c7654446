/** The keys a user's `menus` list may hold, in display order. */
export const homeMenuKeys = [
  'ambil_sparepart',
  'drop_sparepart',
  'so_rak',
  'so_parsial',
  'cek_lokasi_sparepart',
  'cek_rak_sparepart',
  'pendaftaran_sparepart',
  'ps_satuan',
  'ps_palet',
  'ps_palet_scan',
  'cek_kirim',
  'riwayat',
  'absensi',
  'izin_absensi',
  'tiket_support',
  'kontak',
  'pengaturan',
  'panduan',
] as const;

export type HomeMenuKey = (typeof homeMenuKeys)[number];

/** The entries a user may see: all without a user or without a list, else those listed, in display order. */
export function visibleMenuKeys(menus: readonly string[] | null | undefined): HomeMenuKey[] {
  if (menus === null || menus === undefined) return [...homeMenuKeys];
  const allowed = new Set(menus);
  return homeMenuKeys.filter((key) => allowed.has(key));
}

/** The greeting for the device's local hour. */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Selamat Pagi';
  if (hour < 15) return 'Selamat Siang';
  if (hour < 19) return 'Selamat Sore';
  return 'Selamat Malam';
}
