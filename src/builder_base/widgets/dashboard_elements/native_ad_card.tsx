import { createContext, useContext, type ReactNode } from 'react';
import { StaggeredTile, type DashboardWidget } from './dashboard_widget';

/** Sent up the screen tree by a native ad card whose ad failed. */
export class AdCardErrorNotification {
  constructor(readonly card: DashboardWidget) {}
}

type NotificationHandler = (notification: AdCardErrorNotification) => void;

const AdCardErrorContext = createContext<NotificationHandler | null>(null);

/** Receives the notifications of the cards below; they stop here. */
export function AdCardErrorListener({ onNotification, children }: { onNotification: NotificationHandler; children: ReactNode }) {
  return <AdCardErrorContext.Provider value={onNotification}>{children}</AdCardErrorContext.Provider>;
}

/** What a card calls to send the notification to the nearest listener above it. */
export function useAdCardErrorDispatch(): NotificationHandler {
  return useContext(AdCardErrorContext) ?? (() => {});
}

/**
 * A dashboard entry showing a native ad. No native ads are configured in this app, so no such
 * card is ever made; the type keeps the grid's notification path whole.
 */
export class NativeAdCard implements DashboardWidget {
  constructor(readonly render: (onError: () => void) => ReactNode) {}

  staggeredTile(): StaggeredTile {
    return StaggeredTile.count(1, 2);
  }

  build(): ReactNode {
    return <NativeAdCardView card={this} />;
  }
}

function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const dispatch = useAdCardErrorDispatch();
  return <>{card.render(() => dispatch(new AdCardErrorNotification(card)))}</>;
}
