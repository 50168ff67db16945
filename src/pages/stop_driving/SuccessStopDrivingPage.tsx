// Shown once the back end accepted the finish of a drive; it leads back to the older dashboard.
import { ASSETS } from '../../utils/customWidget/vehicle/vehicle_views';
import { SuccessView } from '../../utils/customWidget/vehicle/success_view';

export function SuccessStopDrivingPage() {
  return (
    <SuccessView
      image={ASSETS.bookingSuccess}
      title="Drive finished!"
      lines={['Thank you, your drive is recorded', 'The vehicle is back in the fleet']}
    />
  );
}
