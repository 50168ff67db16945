// The face photo submission that the older dashboard pushes directly (it is not a route): it is filled
// from route_screens.tsx and loads with a chunk of its own the first time it opens.
import { ScreenSlot } from '../../utils/services/screen_slot';

export const submitPhotoScreen = new ScreenSlot();
