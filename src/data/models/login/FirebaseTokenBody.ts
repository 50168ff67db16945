/** The classic back end's push-token body. */
export class FirebaseTokenBody {
  constructor(readonly firebaseId: string) {}

  toJson(): { firebaseId: string } {
    return { firebaseId: this.firebaseId };
  }
}
