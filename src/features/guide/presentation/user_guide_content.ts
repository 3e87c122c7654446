/*
 * Holds the user guide as plain data: sections contain cards, and a card carries its icon, colour,
 * texts, steps and perhaps a note. Nothing is computed here apart from reading colours out of the
 * MUI palettes and the guide's own theme, so array order alone decides what comes first. GuideTile
 * takes one GuideItem and draws it, which makes the shape below the contract between text and
 * layout. The short texts at the end stand outside the sections and belong to the guide as a
 * whole.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import AllInboxSharp from '@mui/icons-material/AllInboxSharp';
import AppRegistrationSharp from '@mui/icons-material/AppRegistrationSharp';
import ArrowCircleDownRounded from '@mui/icons-material/ArrowCircleDownRounded';
import ArrowCircleUpRounded from '@mui/icons-material/ArrowCircleUpRounded';
import Contacts from '@mui/icons-material/Contacts';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import InventoryOutlined from '@mui/icons-material/InventoryOutlined';
import LocalShipping from '@mui/icons-material/LocalShipping';
import LockOutlineRounded from '@mui/icons-material/LockOutlineRounded';
import ManageSearchRounded from '@mui/icons-material/ManageSearchRounded';
import Search from '@mui/icons-material/Search';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SupportAgent from '@mui/icons-material/SupportAgent';
import {
  blue,
  blueGrey,
  brown,
  cyan,
  deepOrange,
  deepPurple,
  green,
  indigo,
  lightGreen,
  orange,
  red,
  teal,
} from '@mui/material/colors';
import { guideColors } from '../../../core/theme/guide_colors';

/** One feature of the guide: a collapsible card with numbered steps and an optional note. */
export interface GuideItem {
  /**
   * The component itself, not a rendered element: write LocalShipping, not a JSX tag, because
   * GuideTile creates the element and sets its size and colour. The colour that goes with it is
   * also passed to MUI's alpha() for the pale background, so it has to be a real colour value such
   * as green[500]; a theme path like "primary.main" cannot be parsed there.
   */
  readonly icon: SvgIconComponent;
  /** The card's accent colour. */
  readonly color: string;
  /**
   * Besides being the visible heading of the card, this text labels the opened body for screen
   * readers, so it should make sense when heard without the subtitle.
   */
  readonly title: string;
  /**
   * Shown under the title while the card is still closed. GuideTile keeps it out of the button's
   * name and attaches it as the description, so it can add to the title without being read twice.
   */
  readonly subtitle: string;
  /** Shown numbered from 1. */
  readonly steps: readonly string[];
  /**
   * Leave the key out when there is nothing to add. GuideTile compares with undefined only, so an
   * empty string would still draw the spacer and an empty orange box. When present, the note comes
   * below the last step and is hidden and shown together with the steps.
   */
  readonly note?: string;
}

/**
 * Groups cards under one heading. The interface is private to this module, yet users of
 * guideSections still get its shape through the type of that constant. Within one card the step
 * texts must differ from each other, because GuideTile uses the text itself as the React key; the
 * same sentence may appear again in another card.
 */
interface GuideSection {
  /**
   * Written in normal case, as in "Keamanan"; GuideSectionLabel does the upper-casing and would
   * render that as "KEAMANAN".
   */
  readonly title: string;
  /**
   * Cards appear in array order, so moving an entry moves its card. The readonly modifier stops
   * changes at compile time only; the arrays are not frozen at run time. Steps and notes are fixed
   * strings that quote labels and rules of other screens, such as the 6-digit PIN or the
   * one-minute lock delay, so a change to those features has to be carried over here by hand.
   */
  readonly items: readonly GuideItem[];
}

/** The accent blue of the security card and of the guide's header. */
export const guideAccentBlue = guideColors.accentBlue;

/**
 * Everything the user guide shows, in display order. Icons and colours follow the home menu's
 * entries of the same features, except where a card says otherwise.
 */
export const guideSections: readonly GuideSection[] = [
  {
    title: 'Keamanan',
    items: [
      {
        icon: LockOutlineRounded,
        color: guideAccentBlue,
        title: 'Keamanan: PIN & Biometrik',
        subtitle: 'Mengunci aplikasi dengan PIN/biometrik',
        steps: [
          'Buka menu "Pengaturan", lalu ketuk "Atur PIN".',
          'Masukkan PIN 6 digit baru, kemudian ketik ulang untuk konfirmasi.',
          'Setelah PIN diatur, aplikasi akan terkunci otomatis saat cold start atau setelah lebih dari 1 menit di background.',
          'Untuk mengaktifkan biometrik: buka "Pengaturan" → aktifkan toggle "Login dengan Biometrik" (muncul setelah PIN diatur).',
          'Untuk mengubah PIN: buka "Pengaturan" → "Ubah PIN".',
          'Untuk menonaktifkan PIN: buka "Pengaturan" → "Nonaktifkan PIN" → masukkan PIN saat ini untuk konfirmasi.',
        ],
        note: 'PIN tersimpan aman di perangkat dan tidak dikirim ke server. Lupa PIN akan otomatis logout, lalu login ulang dengan password.',
      },
    ],
  },
  {
    title: 'Operasional Gudang',
    items: [
      {
        icon: ArrowCircleUpRounded,
        color: green[500],
        title: 'Ambil Sparepart',
        subtitle: 'Mengambil sparepart berdasarkan faktur',
        steps: [
          'Buka menu "Ambil Sparepart" di beranda.',
          'Arahkan kamera ke QR code faktur untuk memindai.',
          'Periksa rincian faktur dan daftar sparepart yang harus diambil.',
          'Ambil barang sesuai lokasi rak yang tertera, lalu konfirmasi.',
        ],
      },
      {
        icon: FactCheckOutlined,
        color: lightGreen[500],
        title: 'Cek Kirim',
        subtitle: 'Pemeriksaan terakhir sebelum faktur boleh dikirim',
        steps: [
          'Buka menu "Cek Kirim" di beranda.',
          'Pindai QR code faktur, atau ketik nomornya secara manual.',
          'Cocokkan setiap part pada daftar dengan barang yang ada, lalu centang satu per satu.',
          'Tekan "LENGKAP" bila semua part cocok — tombol ini baru aktif setelah seluruh part dicentang.',
          'Bila ada yang kurang atau rusak, tekan "TIDAK LENGKAP" dan isi catatan apa yang bermasalah.',
        ],
        note: 'Faktur TIDAK BISA dimasukkan ke pengiriman sebelum ditandai LENGKAP di menu ini. Faktur juga harus sudah melewati Periksa Nota lebih dulu. Faktur yang terlanjur ditandai TIDAK LENGKAP hanya bisa dibuka kembali oleh admin lewat aksi "Reset Cek Kirim" di daftar Faktur.',
      },
      {
        icon: ArrowCircleDownRounded,
        color: red.A200,
        title: 'Drop Sparepart',
        subtitle: 'Menempatkan sparepart ke rak',
        steps: [
          'Buka menu "Drop Sparepart".',
          'Pindai atau masukkan data sparepart yang akan ditempatkan.',
          'Tentukan rak tujuan penyimpanan.',
          'Simpan untuk menyelesaikan proses drop.',
        ],
      },
      {
        icon: InventoryOutlined,
        color: brown[500],
        title: 'PS Satuan',
        subtitle: 'Penerimaan sparepart per satuan',
        steps: [
          'Buka menu "PS Satuan".',
          'Pindai atau masukkan part number barang yang diterima.',
          'Isi jumlah (qty) barang yang diterima.',
          'Tekan Submit untuk menyimpan penerimaan.',
        ],
      },
      {
        icon: LocalShipping,
        color: cyan[500],
        title: 'PS Palet',
        subtitle: 'Penerimaan sparepart per palet (CNO)',
        steps: [
          'Buka menu "PS Palet".',
          'Masukkan kode palet (CNO), lalu tekan Cari.',
          'Isi jumlah (qty) diterima untuk tiap item. Gunakan filter atau pencarian part number untuk mempermudah.',
          'Tekan "Submit Penerimaan" untuk menyimpan.',
        ],
        note: 'Jika menekan tombol kembali sebelum submit, akan muncul konfirmasi agar data yang sudah diisi tidak hilang.',
      },
      {
        icon: AllInboxSharp,
        color: deepPurple[500],
        title: 'SO Rak',
        subtitle: 'Stock opname per rak',
        steps: [
          'Buka menu "SO Rak".',
          'Pindai atau pilih rak yang akan dihitung.',
          'Hitung fisik dan masukkan jumlah aktual tiap sparepart.',
          'Simpan hasil stock opname.',
        ],
      },
      {
        icon: AppRegistrationSharp,
        color: orange[500],
        title: 'SO Parsial',
        subtitle: 'Stock opname satuan/parsial',
        steps: [
          'Buka menu "SO Parsial".',
          'Pindai sparepart yang ingin dihitung secara satuan.',
          'Masukkan jumlah aktual hasil hitung fisik.',
          'Simpan untuk menyelesaikan opname parsial.',
        ],
      },
      {
        icon: AddCircleOutlineRounded,
        color: blueGrey[500],
        title: 'Pendaftaran Sparepart',
        subtitle: 'Mendaftarkan sparepart baru',
        steps: [
          'Buka menu "Pendaftaran Sparepart".',
          'Isi data sparepart baru (part number, nama, lokasi, dll).',
          'Simpan untuk mendaftarkan sparepart ke sistem.',
        ],
      },
    ],
  },
  {
    title: 'Pencarian & Pengecekan',
    items: [
      {
        icon: Search,
        color: teal[500],
        title: 'Cek Lokasi Sparepart',
        subtitle: 'Mencari lokasi rak sebuah sparepart',
        steps: [
          'Buka menu "Cek Lokasi Sparepart".',
          'Masukkan atau pindai part number.',
          'Lihat lokasi rak tempat sparepart tersebut disimpan.',
        ],
      },
      {
        icon: ManageSearchRounded,
        color: indigo[500],
        title: 'Cek Rak Sparepart',
        subtitle: 'Melihat isi sebuah rak',
        steps: [
          'Buka menu "Cek Rak Sparepart".',
          'Masukkan atau pindai kode rak.',
          'Lihat daftar sparepart yang tersimpan pada rak tersebut.',
        ],
      },
    ],
  },
  {
    title: 'Lainnya',
    items: [
      {
        icon: HistoryOutlined,
        color: deepOrange[500],
        title: 'Riwayat',
        subtitle: 'Melihat riwayat aktivitas Anda',
        steps: [
          'Buka menu "Riwayat".',
          'Lihat daftar aktivitas pengambilan/penerimaan yang telah Anda lakukan beserta tanggalnya.',
        ],
      },
      {
        // Teal in its primary shade, lighter than the home menu's tile.
        icon: SupportAgent,
        color: teal[500],
        title: 'Tiket Support',
        subtitle: 'Melaporkan masalah atau bertanya',
        steps: [
          'Buka menu "Tiket Support".',
          'Tekan "Tiket Baru", lalu isi subjek, prioritas, dan deskripsi masalah.',
          'Kirim tiket.',
          'Pantau status tiket (Dibuka/Diproses/Ditutup) dan balasan pada daftar tiket.',
        ],
      },
      {
        icon: Contacts,
        color: blue.A200,
        title: 'Kontak',
        subtitle: 'Daftar kontak penting',
        steps: ['Buka menu "Kontak" untuk melihat daftar kontak yang bisa dihubungi.'],
      },
      {
        // Blue grey in its primary shade, lighter than the home menu's tile.
        icon: SettingsOutlined,
        color: blueGrey[500],
        title: 'Pengaturan',
        subtitle: 'Update aplikasi & bantuan',
        steps: [
          'Buka menu "Pengaturan".',
          'Gunakan "Update APK" untuk mengunduh versi terbaru aplikasi.',
          'Akses "Tiket Support" untuk melaporkan kendala.',
        ],
      },
    ],
  },
];

/**
 * Kept apart from the sections because it heads the whole guide and has no card, icon or steps of
 * its own.
 */
export const guideWelcomeTitle = 'Selamat datang!';
/**
 * Tells the user to tap an entry to see its steps, which holds because GuideTile starts closed. If
 * cards ever started open, this sentence would have to change with them.
 */
export const guideWelcomeText =
  'Berikut panduan singkat tiap fitur. Ketuk salah satu menu untuk melihat langkah-langkahnya.';
/**
 * Names the "Tiket Support" menu in plain text, with no link to the card of that title in the last
 * section. Renaming the feature means editing this sentence, that card and the last step of the
 * "Pengaturan" card together.
 */
export const guideFooterText =
  'Masih ada kendala? Buat laporan lewat menu Tiket Support agar tim kami bisa membantu.';
