// The back end sends the photo service's bare address for a user without a photo; that, an empty text and
// no text at all all mean "no photo".
import { ClassHelper } from '../../class_helper';

export function isRealPhoto(photo: string | null | undefined): photo is string {
  return typeof photo === 'string' && photo !== '' && !ClassHelper.instance.photoUrlChecker(photo);
}
