// What the vehicle screens share: the access token every request needs, what their lists give the list
// body, the vehicle's names, and the small pictures of a vehicle.
import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { car as carIcon } from 'ionicons/icons';
import type { Car } from '../../../data/models/vehicle/Car';
import type { ClassicPagedList } from '../../../stores/classic_paged_list';
import type { ListBodyProps } from '../lists/list_body';
import { navigation } from '../../services/navigation_service';
import { orDash, parseLocalDate } from '../../date_texts';
import { errorSnackBarReaction } from '../snackbars';
import { ListRow, TWO_LINES } from './list_row';
import { RetryView } from '../retry_view';

export const YELLOW = '#ffd74f';
export const GREY_TEXT = '#a9a9a9';

/** What a vehicle list row shows for a text the record does not have. */
export const NO_EXPLANATION = 'No explanations provided.';
/** The JPEG quality of the vehicle photos; they are sent as taken. */
export const VEHICLE_PHOTO_QUALITY = 30;

/** Bold text cut after two lines with an ellipsis (vehicle and category names). */
export const TWO_BOLD_LINES: CSSProperties = { ...TWO_LINES, fontWeight: 700 };

/** The raised white card of the detail and driving screens. */
export const RAISED_CARD: CSSProperties = {
  background: '#ffffff',
  borderRadius: 12,
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.15)',
  padding: 16,
};
export const ASSETS = {
  calendarBlue: '/assets/icons/ic_calendar_blue.png',
  calendarPrimary: '/assets/icons/ic_calendar_primary.png',
  carType: '/assets/icons/ic_car_type_double_cabin.png',
  bannerMotorcycle: '/assets/img/banner_motorcycle.png',
  bannerCar: '/assets/img/banner_car.png',
  carPlaceholder: '/assets/img/banner_car_placeholder.jpeg',
  motorcyclePlaceholder: '/assets/img/banner_motorcycle_placeholder.jpeg',
  bookingSuccess: '/assets/img/illust_booking_success.png',
  categoryPlaceholder: '/assets/img/illust_category_dashboard.jpg',
  drivingBackground: '/assets/img/bg_dashboard.png',
} as const;

/** Make and model joined by one blank, each `absent` when missing. */
export function vehicleName(vehicle: Car | null | undefined, absent = ''): string {
  return `${vehicle?.merk ?? absent} ${vehicle?.model ?? absent}`;
}

/** The first photo's address: the vehicle's picture. */
export function vehiclePicture(vehicle: Car): string | null {
  return vehicle.photo?.[0]?.url ?? null;
}

/** A grey circle with a car: a vehicle picture that cannot be shown. */
export function CarIconFallback() {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          background: '#e0e0e0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={carIcon} style={{ fontSize: 30, color: '#757575' }} aria-hidden="true" />
      </div>
    </div>
  );
}

/** The vehicle type icon in a yellow circle. */
export function CarTypeBadge() {
  return (
    <div
      style={{
        width: 48,
        height: 48,
        borderRadius: '50%',
        background: YELLOW,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <img src={ASSETS.carType} alt="" style={{ width: 30, height: 30 }} />
    </div>
  );
}

export function FullWidthButton({
  label,
  color,
  textColor = '#ffffff',
  onClick,
  height = 48,
}: {
  label: string;
  color: string;
  textColor?: string;
  onClick: () => void;
  height?: number;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        width: '100%',
        height,
        background: color,
        color: textColor,
        border: 'none',
        borderRadius: 8,
        fontSize: 16,
        fontWeight: 600,
      }}
    >
      {label}
    </button>
  );
}

/**
 * What the paged vehicle lists give the list body: the list's state, a pull-down and "Try again" that
 * load page 1 again, a next page until the last one is in, and the spinner after the rows while it loads.
 */
export function vehicleListProps(
  list: Pick<ClassicPagedList<unknown>, 'state' | 'loadingMore' | 'isLastPage'>,
  load: (refresh: boolean) => Promise<void>,
): Pick<ListBodyProps, 'state' | 'loadingMore' | 'onRefresh' | 'loadMore' | 'onRetry' | 'moreText'> {
  return {
    state: list.state,
    loadingMore: list.loadingMore,
    onRefresh: () => load(true),
    loadMore: () => (list.isLastPage ? Promise.resolve() : load(false)),
    onRetry: () => void load(true),
    moreText: null,
  };
}

/** A screen of a trip opened while no trip is stored: nothing can be loaded or sent for it. */
export function NoTripView() {
  return (
    <RetryView
      text="There is no vehicle trip in progress."
      action="Back to dashboard"
      onRetry={() => void navigation().replaceAll('/dashboard')}
    />
  );
}

/**
 * The request date as the trip screens show it ("March 5, 2024"), the local day of the moment; "-" when
 * it is absent or no date.
 */
export function requestDate(requestTime: string | null | undefined): string {
  return orDash(requestTime, parseLocalDate);
}

/** A snack bar of a store's error text that closes after one second. */
export function shortErrorSnackBar(errorText: () => string | null | undefined) {
  return errorSnackBarReaction(errorText, { durationMs: 1000 });
}

/** One row of a vehicle list: the picture, the name over the plate (and `extra`), then `trailing`. */
export function VehicleRow({
  vehicle,
  picture,
  onTap,
  extra,
  trailing,
}: {
  vehicle: Car;
  picture: ReactNode;
  onTap: () => void;
  extra?: ReactNode;
  trailing?: ReactNode;
}) {
  return (
    <ListRow onTap={onTap} height={100} label={`${vehicleName(vehicle, '-')} ${vehicle.plate ?? '-'}`}>
      {picture}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={TWO_BOLD_LINES}>{vehicleName(vehicle, '-')}</div>
        <div style={{ color: '#757575', fontSize: 12 }}>{vehicle.plate ?? '-'}</div>
        {extra}
      </div>
      {trailing}
    </ListRow>
  );
}
