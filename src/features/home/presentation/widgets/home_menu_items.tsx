/*
 * Maps the menu keys to what a tile needs: label, icon, colour and target. The record type demands
 * an entry for every key, so adding a key to the domain list without one here fails to compile,
 * and the grid can look entries up without a missing case. The order of the entries has no effect
 * on screen, because the grid follows the order of the key list. Which user sees which entry is
 * decided elsewhere too; this table holds no rights.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import AllInboxSharp from '@mui/icons-material/AllInboxSharp';
import AppRegistrationSharp from '@mui/icons-material/AppRegistrationSharp';
import ArrowCircleDownRounded from '@mui/icons-material/ArrowCircleDownRounded';
import ArrowCircleUpRounded from '@mui/icons-material/ArrowCircleUpRounded';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Contacts from '@mui/icons-material/Contacts';
import EditCalendar from '@mui/icons-material/EditCalendar';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import InventoryOutlined from '@mui/icons-material/InventoryOutlined';
import LocalShipping from '@mui/icons-material/LocalShipping';
import ManageSearchRounded from '@mui/icons-material/ManageSearchRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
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
  pink,
  purple,
  red,
  teal,
} from '@mui/material/colors';
import type { HomeMenuKey } from '../../domain/entities/home_menu';

/**
 * Describes a tile as data, without behaviour. The grid picks the item, the card draws it, and the
 * tap handler is supplied by the grid.
 */
export interface HomeMenuItem {
  /**
   * Repeats the property name in the table and ends up in the tile's `data-menu-key` attribute.
   * The compiler accepts any valid menu key here, so a copied entry with the old key would compile
   * and mark its tile wrongly.
   */
  readonly key: HomeMenuKey;
  /** May hold a line break. */
  readonly label: string;
  /**
   * Passed as a component, so the card can set the size and draw it in the colour meant for
   * coloured backgrounds.
   */
  readonly icon: SvgIconComponent;
  /**
   * Fills the icon's square at full strength. Related hues differ by shade: "PS Palet" uses cyan
   * 500 and "PS Palet Scan" cyan 700, just as location search uses teal 500 and support teal 700.
   */
  readonly color: string;
  /**
   * The path pushed on a tap, which has to match a route the navigator knows. Without it the tile
   * still appears, but tapping it shows the "Sedang dalam pengembangan" message; an empty string
   * counts as no route as well.
   */
  readonly route?: string;
}

/** Every entry of the home menu, keyed by its menu key. */
export const homeMenuItems: Readonly<Record<HomeMenuKey, HomeMenuItem>> = {
  ambil_sparepart: {
    key: 'ambil_sparepart',
    label: 'Ambil\nSparepart',
    icon: ArrowCircleUpRounded,
    color: green[500],
    route: '/scan/invoice',
  },
  drop_sparepart: {
    key: 'drop_sparepart',
    label: 'Drop\nSparepart',
    icon: ArrowCircleDownRounded,
    color: red.A200,
    route: '/dropper',
  },
  so_rak: {
    key: 'so_rak',
    label: 'SO\nRak',
    icon: AllInboxSharp,
    color: deepPurple[500],
    route: '/scan/stock-opname-rack',
  },
  so_parsial: {
    key: 'so_parsial',
    label: 'SO\nParsial',
    icon: AppRegistrationSharp,
    color: orange[500],
    route: '/scan/stock-opname-satuan',
  },
  cek_lokasi_sparepart: {
    key: 'cek_lokasi_sparepart',
    label: 'Cek Lokasi\nSparepart',
    icon: Search,
    color: teal[500],
    route: '/scan/check-location',
  },
  cek_rak_sparepart: {
    key: 'cek_rak_sparepart',
    label: 'Cek Rak\nSparepart',
    icon: ManageSearchRounded,
    color: indigo[500],
    route: '/scan/check-rack',
  },
  pendaftaran_sparepart: {
    key: 'pendaftaran_sparepart',
    label: 'Pendaftaran\nSparepart',
    icon: AddCircleOutlineRounded,
    color: blueGrey[500],
    route: '/scan/register-part',
  },
  ps_satuan: {
    key: 'ps_satuan',
    label: 'PS\nSatuan',
    icon: InventoryOutlined,
    color: brown[500],
    route: '/scan/receive-part',
  },
  ps_palet: {
    key: 'ps_palet',
    label: 'PS\nPalet',
    icon: LocalShipping,
    color: cyan[500],
    route: '/scan/receive-pallet',
  },
  ps_palet_scan: {
    key: 'ps_palet_scan',
    label: 'PS Palet\nScan',
    icon: QrCodeScanner,
    color: cyan[700],
    route: '/scan/receive-pallet-scan',
  },
  cek_kirim: {
    key: 'cek_kirim',
    label: 'Cek\nKirim',
    icon: FactCheckOutlined,
    color: lightGreen[500],
    route: '/shipping-check',
  },
  riwayat: {
    key: 'riwayat',
    label: 'Riwayat',
    icon: HistoryOutlined,
    color: deepOrange[500],
    route: '/picker/history',
  },
  absensi: { key: 'absensi', label: 'Absensi', icon: CalendarToday, color: purple[500] },
  izin_absensi: { key: 'izin_absensi', label: 'Izin\nAbsensi', icon: EditCalendar, color: pink[500] },
  tiket_support: {
    key: 'tiket_support',
    label: 'Tiket\nSupport',
    icon: SupportAgent,
    color: teal[700],
    route: '/support/ticket',
  },
  kontak: { key: 'kontak', label: 'Kontak', icon: Contacts, color: blue.A200, route: '/contact' },
  pengaturan: {
    key: 'pengaturan',
    label: 'Pengaturan',
    icon: SettingsOutlined,
    color: blueGrey[700],
    route: '/settings',
  },
  panduan: { key: 'panduan', label: 'Panduan', icon: MenuBookRounded, color: blue[400], route: '/guide' },
};
