// The view a list shows under its rows when its load failed: the fixed text and "Try again".
import { IonButton } from '@ionic/react';
import { LIST_ERROR_MESSAGE } from '../../stores/store_support';

export function ListFailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <div style={{ margin: '0 20px 50px', textAlign: 'center' }}>
      <p>{LIST_ERROR_MESSAGE}</p>
      <IonButton onClick={onRetry}>Try again</IonButton>
    </div>
  );
}
