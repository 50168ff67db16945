// The booking success screen; it leads back to the older dashboard with nothing below it.
import { SuccessView } from '../../utils/customWidget/vehicle/success_view';
import { ASSETS } from '../../utils/customWidget/vehicle/vehicle_views';

export function SuccessRequestPage() {
  return (
    <SuccessView
      image={ASSETS.bookingSuccess}
      title="Booking successful!"
      lines={['Please wait until your booking', 'Being approved']}
    />
  );
}
