// Shown once the back end accepted the finish of a drive; it leads back to the older dashboard.
import { ASSETS } from '../vehicle/vehicle_views';
import { SuccessView } from '../cars/SuccessRequestPage';

export function SuccessStopDrivingPage() {
  return (
    <SuccessView
      image={ASSETS.bookingSuccess}
      title="Drive finished!"
      lines={['Thank you, your drive is recorded', 'The vehicle is back in the fleet']}
    />
  );
}
