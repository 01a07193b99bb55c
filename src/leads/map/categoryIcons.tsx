// The Material icons of the category keywords, and their SVG markup cached per category id
// for the map's pin markers (markup of our own icons only; no data text goes into it).
import type { ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BakeryDiningIcon from '@mui/icons-material/BakeryDining';
import IcecreamIcon from '@mui/icons-material/Icecream';
import LocalCafeIcon from '@mui/icons-material/LocalCafe';
import LocalBarIcon from '@mui/icons-material/LocalBar';
import LocalPizzaIcon from '@mui/icons-material/LocalPizza';
import LunchDiningIcon from '@mui/icons-material/LunchDining';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import WineBarIcon from '@mui/icons-material/WineBar';
import HotelIcon from '@mui/icons-material/Hotel';
import LocalGroceryStoreIcon from '@mui/icons-material/LocalGroceryStore';
import StorefrontIcon from '@mui/icons-material/Storefront';
import SmokingRoomsIcon from '@mui/icons-material/SmokingRooms';
import CheckroomIcon from '@mui/icons-material/Checkroom';
import DiamondIcon from '@mui/icons-material/Diamond';
import VisibilityIcon from '@mui/icons-material/Visibility';
import DevicesIcon from '@mui/icons-material/Devices';
import ChairIcon from '@mui/icons-material/Chair';
import ConstructionIcon from '@mui/icons-material/Construction';
import LocalFloristIcon from '@mui/icons-material/LocalFlorist';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';
import PetsIcon from '@mui/icons-material/Pets';
import ContentCutIcon from '@mui/icons-material/ContentCut';
import LocalPharmacyIcon from '@mui/icons-material/LocalPharmacy';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import CarRepairIcon from '@mui/icons-material/CarRepair';
import LocalCarWashIcon from '@mui/icons-material/LocalCarWash';
import LocalGasStationIcon from '@mui/icons-material/LocalGasStation';
import SailingIcon from '@mui/icons-material/Sailing';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import FlightIcon from '@mui/icons-material/Flight';
import CalculateIcon from '@mui/icons-material/Calculate';
import GavelIcon from '@mui/icons-material/Gavel';
import HomeWorkIcon from '@mui/icons-material/HomeWork';
import ArchitectureIcon from '@mui/icons-material/Architecture';
import CleaningServicesIcon from '@mui/icons-material/CleaningServices';
import CampaignIcon from '@mui/icons-material/Campaign';
import ComputerIcon from '@mui/icons-material/Computer';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import SchoolIcon from '@mui/icons-material/School';
import TheatersIcon from '@mui/icons-material/Theaters';
import GroupsIcon from '@mui/icons-material/Groups';
import AgricultureIcon from '@mui/icons-material/Agriculture';
import FactoryIcon from '@mui/icons-material/Factory';
import BusinessIcon from '@mui/icons-material/Business';

/**
 * Looks up a component by icon name. The type promises a component for any string, but a name
 * without an entry gives undefined, so a reader needs a fallback as in `markupFor`. A new icon
 * takes both an import and an entry here.
 */
export const categoryIconComponents: Readonly<Record<string, ComponentType<SvgIconProps>>> = {
  bakery_dining: BakeryDiningIcon,
  icecream: IcecreamIcon,
  local_cafe: LocalCafeIcon,
  local_bar: LocalBarIcon,
  local_pizza: LocalPizzaIcon,
  lunch_dining: LunchDiningIcon,
  restaurant: RestaurantIcon,
  wine_bar: WineBarIcon,
  hotel: HotelIcon,
  local_grocery_store: LocalGroceryStoreIcon,
  storefront: StorefrontIcon,
  smoking_rooms: SmokingRoomsIcon,
  checkroom: CheckroomIcon,
  diamond: DiamondIcon,
  visibility: VisibilityIcon,
  devices: DevicesIcon,
  chair: ChairIcon,
  construction: ConstructionIcon,
  local_florist: LocalFloristIcon,
  card_giftcard: CardGiftcardIcon,
  menu_book: MenuBookIcon,
  fitness_center: FitnessCenterIcon,
  pets: PetsIcon,
  content_cut: ContentCutIcon,
  local_pharmacy: LocalPharmacyIcon,
  medical_services: MedicalServicesIcon,
  car_repair: CarRepairIcon,
  local_car_wash: LocalCarWashIcon,
  local_gas_station: LocalGasStationIcon,
  sailing: SailingIcon,
  local_shipping: LocalShippingIcon,
  flight: FlightIcon,
  calculate: CalculateIcon,
  gavel: GavelIcon,
  home_work: HomeWorkIcon,
  architecture: ArchitectureIcon,
  cleaning_services: CleaningServicesIcon,
  campaign: CampaignIcon,
  computer: ComputerIcon,
  photo_camera: PhotoCameraIcon,
  school: SchoolIcon,
  theaters: TheatersIcon,
  groups: GroupsIcon,
  agriculture: AgricultureIcon,
  factory: FactoryIcon,
  business: BusinessIcon,
};

/** The icon markup of each category id, made once (the map asks for it per pin). */
export class CategoryIconCache {
  /**
   * Filled on first use and not emptied, so it grows to one entry per category id asked for. An id
   * keeps its first markup even if `iconNameOf` would later give another name; a new cache is
   * needed to pick that up.
   */
  private readonly markup = new Map<string, string>();
  /**
   * Asked only when an id has no markup yet.
   */
  constructor(private readonly iconNameOf: (categoryId: string) => string) {}

  /**
   * Turns a React icon into an SVG string by rendering it once into a throwaway element. Call it
   * outside React's own rendering and effects: there `flushSync` cannot flush at once, and the
   * markup read would be empty and would stay cached.
   */
  markupFor(categoryId: string): string {
    const had = this.markup.get(categoryId);
    // Compares with undefined, so whatever was stored counts as a hit, even an empty string.
    if (had !== undefined) return had;
    // A category whose icon name has no entry gets the general business icon, so a pin is not left
    // without one.
    const Icon = categoryIconComponents[this.iconNameOf(categoryId)] ?? BusinessIcon;
    // The element is not attached to the page, so nothing flashes on screen while the icon is
    // drawn.
    const box = document.createElement('div');
    const root = createRoot(box);
    // A root's `render` normally only schedules the work; without `flushSync` the box would still
    // be empty on the next line. Size and fill are inline styles, so they travel with the string:
    // 14 pixels square, in the text colour of the place it is put into.
    flushSync(() => root.render(<Icon style={{ width: 14, height: 14, fill: 'currentColor' }} />));
    // Must be read before `unmount`, which empties the box.
    const svg = box.innerHTML;
    // Releases the React root, which is not needed once the string is taken.
    root.unmount();
    // Stored by category id and not by icon name, so two categories with the same icon are each
    // rendered once.
    this.markup.set(categoryId, svg);
    return svg;
  }
}
