/*
 * Shows the live tracking of one placed order. The screen builds a bloc from its props, starts it
 * with StartTrackingEvent and draws the view that the bloc's states carry: a spinner until there
 * is an order status, then the map, two buttons and the sheet. The map controller travels the
 * other way: the map view hands it over once created, one effect puts markers and the route on it,
 * and another attaches it to the bloc, which moves the camera.
 */
import { createContext, useCallback, useContext, useEffect, useRef, useState } from "react";
import { BaseBlocBuilder } from "../../../base_bloc/base_bloc_builder";
import { BaseBlocListener } from "../../../base_bloc/base_bloc_listener";
import type { BaseState } from "../../../base_bloc/base_state";
import { useBloc } from "../../../base_bloc/use_bloc";
import type { DataRepo } from "../../../data/data_repo";
import { popRoute, pushNamedAlone } from "../../../main/navigation";
import { device as appDevice, type DeviceServices } from "../../../platform/device";
import { MapView, type MapController } from "../../../platform/map";
import { appNavigator, useLastRouteBack } from "../../../platform/navigator";
import { CircularProgress } from "../../widgets/circular_progress";
import {
  FIRST_ZOOM,
  OrderStatusScreenBloc,
  type TrackedOrder,
  type TrackingServices,
} from "./order_status_screen_bloc";
import { StartTrackingEvent } from "./order_status_screen_event";
import { ReturnToDashboardState, ShowTrackingState } from "./order_status_screen_state";
import { CloseMark, SHEET_SHARES, TrackingSheet } from "./tracking_sheet";
import { mapPosition, trackingMarkers, type MarkerKind, type TrackingView } from "./tracking_view";
import styles from "./order_status_screen.module.css";

/**
 * `id` is what answers and pushes are matched by: without it none is accepted and the spinner
 * stays. `orderId` only goes to the sheet. If either coordinate is missing, an empty block takes
 * the map's place.
 */
export interface OrderStatusScreenProps {
  id?: string;
  orderId?: string;
  deliveryLat?: number;
  deliveryLong?: number;
}

/** What tests hand the screen instead of the app's own services. */
export interface OrderStatusScreenServices {
  tracking: Partial<TrackingServices>;
  dataRepo: DataRepo;
  device: Pick<DeviceServices, "openUrl">;
}

/**
 * The empty default means the app's own services: the bloc fills in each missing tracking service,
 * and the screen falls back to the app's device.
 */
export const OrderStatusScreenContext = createContext<Partial<OrderStatusScreenServices>>({});

/** The route line: light green, 3 wide, square-cut ends and sharp joints. */
const ROUTE_LINE = {
  id: "poly",
  color: "#99E9B9",
  width: 3,
  opacity: 1,
  lineCap: "butt",
  lineJoin: "miter",
} as const;

/** The pictures are small files of 110 and 90 pixels' width, drawn at a third of that. */
const MARKER_PICTURES: Record<MarkerKind, { src: string; alt: string; width: number }> = {
  home: { src: "/assets/icons/home.png", alt: "Delivery point", width: 37 },
  courier: { src: "/assets/new/riderIcon.png", alt: "Your Queltoer", width: 30 },
  destination: { src: "/assets/new/homeIcon.png", alt: "Delivery point", width: 30 },
};

/** One picture element per marker kind, made once and handed to the map on every update. */
function useMarkerPictures(): Record<MarkerKind, HTMLImageElement> {
  // The initialiser runs once per mounted component, so the elements keep their identity over
  // renders and do not make the map effect run again.
  const [pictures] = useState(() => {
    const make = (kind: MarkerKind) => {
      const { src, alt, width } = MARKER_PICTURES[kind];
      const picture = document.createElement("img");
      picture.src = src;
      picture.alt = alt;
      // Inline, as the map's own style sheet sizes its marker pictures.
      picture.style.width = `${width}px`;
      picture.style.display = "block";
      // Keeps the browser from starting its own image drag when the customer pans the map from a
      // marker.
      picture.draggable = false;
      return picture;
    };
    return { home: make("home"), courier: make("courier"), destination: make("destination") };
  });
  return pictures;
}

/** Puts the view's markers and route on the map, removing what it no longer has. */
function useMapContents(
  map: MapController | null,
  view: TrackingView,
  delivery: TrackedOrderPoint,
): void {
  const pictures = useMarkerPictures();
  // The ids the last run left on the map. A ref is enough, since changing them needs no new
  // render.
  const shown = useRef(new Set<string>());
  useEffect(() => {
    if (map === null) return;
    const markers = trackingMarkers(view, delivery);
    const wanted = new Set(markers.map((marker) => marker.id));
    // A courier marker's id comes from its coordinates, so a courier who has moved arrives under a
    // new id. Without this removal the marker at the old position would stay behind.
    for (const id of shown.current) if (!wanted.has(id)) map.removeMarker(id);
    for (const marker of markers) {
      // The anchor is half the picture's width and its full height, so the middle of its bottom
      // edge stands on the position.
      map.setMarker({
        id: marker.id,
        position: mapPosition(marker.position),
        icon: pictures[marker.kind],
        anchor: { x: 0.5, y: 1 },
        zIndex: marker.zIndex,
      });
    }
    shown.current = wanted;
    if (view.routePoints.length === 0) map.removePolyline(ROUTE_LINE.id);
    else map.setPolyline({ ...ROUTE_LINE, points: view.routePoints.map(mapPosition) });
  }, [map, view, delivery, pictures]);
}

type TrackedOrderPoint = OrderStatusScreenBloc["delivery"];

function TrackingMap({ bloc, view }: { bloc: OrderStatusScreenBloc; view: TrackingView }) {
  const [map, setMap] = useState<MapController | null>(null);
  const delivery = bloc.delivery;
  useMapContents(map, view, delivery);
  // Runs once the map view has delivered its controller. The clean-up names the controller it
  // attached, and the bloc ignores a detach for one that is no longer current, so a late clean-up
  // cannot drop a newer map.
  useEffect(() => {
    if (map === null) return;
    void bloc.attachMap(map);
    return () => bloc.detachMap(map);
  }, [bloc, map]);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (delivery === null) return <div className={styles.noMap} />;
  return (
    <div className={styles.map}>
      <MapView
        initialCamera={{ target: mapPosition(delivery), zoom: FIRST_ZOOM }}
        label="Delivery map"
        zoomControls={false}
        onCreated={setMap}
      />
    </div>
  );
}

function MyLocationIcon() {
  return (
    <svg viewBox="0 0 24 24" className={styles.icon} aria-hidden="true">
      <path d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2h-2.06zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z" />
    </svg>
  );
}

/** Back and the close button: to the screen below, or to the dashboard when there is none. */
function leaveTracking(): void {
  if (appNavigator().canPop()) popRoute();
  else void pushNamedAlone("DashboardScreen");
}

/**
 * The bloc can also emit general states that carry no view. For those the bloc's latest view is
 * used, so the page does not fall back to the spinner.
 */
function viewOf(state: BaseState, bloc: OrderStatusScreenBloc): TrackingView {
  return state instanceof ShowTrackingState || state instanceof ReturnToDashboardState
    ? state.value
    : bloc.trackingView;
}

/**
 * Follows a placed order: the map with the delivery point, the courier and the route between
 * them, under the sheet with the courier, the invoice, the delivery window and the timeline.
 */
export default function OrderStatusScreen(props: OrderStatusScreenProps) {
  const services = useContext(OrderStatusScreenContext);
  const device = services.device ?? appDevice;
  const bloc = useBloc(
    () =>
      new OrderStatusScreenBloc(props satisfies TrackedOrder, services.tracking, services.dataRepo),
    () => new StartTrackingEvent(),
  );
  // The share of the page's height that the sheet covers, as the sheet reports it. The my-location
  // button sits 10 pixels above it: a share of 0.3456 rounds to 346 thousandths and gives a bottom
  // of 34.6% + 10px.
  const [sheetShare, setSheetShare] = useState<number>(SHEET_SHARES.initial);
  // Back with no screen below goes to the dashboard instead. The empty dependency list keeps one
  // handler for the life of the screen.
  useLastRouteBack(useCallback(() => void pushNamedAlone("DashboardScreen"), []));
  useEffect(() => {
    const onChange = () => console.log(`state = ${document.visibilityState}`);
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }, []);

  return (
    <BaseBlocListener
      name="OrderStatusScreen"
      bloc={bloc}
      listener={(state) => {
        // Navigation belongs in the listener, because the builder may run again on any render. The
        // state still carries the last view, so the page stays drawn until the dashboard replaces
        // it.
        if (state instanceof ReturnToDashboardState) void pushNamedAlone("DashboardScreen");
      }}
    >
      <BaseBlocBuilder
        name="OrderStatusScreen"
        bloc={bloc}
        builder={(state) => {
          console.log(`delivery lat is ${String(props.deliveryLat)}`);
          console.log(`delivery long is ${String(props.deliveryLong)}`);
          console.log(`order is ${String(props.id)}`);
          const view = viewOf(state, bloc);
          const orderStatus = view.orderStatus;
          // Failed polls and answers for another order leave this null, so the spinner stays until
          // a poll or a push brings an accepted status. As the map is mounted only afterwards, a
          // courier position can be applied before any map exists.
          if (orderStatus === null) {
            return (
              <main className={styles.waiting} aria-label="Order tracking" aria-busy="true">
                <h1 className={styles.hidden}>Order tracking</h1>
                <CircularProgress colour="#FF0052" size={36} />
              </main>
            );
          }
          return (
            <main className={styles.page} aria-label="Order tracking">
              <h1 className={styles.hidden}>Order tracking</h1>
              <TrackingMap bloc={bloc} view={view} />
              <button
                type="button"
                className={styles.myLocation}
                style={{ bottom: `calc(${Math.round(sheetShare * 1000) / 10}% + 10px)` }}
                aria-label="Show the delivery point"
                onClick={() => bloc.showDeliveryPoint()}
              >
                <MyLocationIcon />
              </button>
              <button
                type="button"
                className={styles.close}
                aria-label="Close"
                onClick={leaveTracking}
              >
                <CloseMark className={styles.icon} />
              </button>
              <TrackingSheet
                orderStatus={orderStatus}
                orderId={props.orderId}
                device={device}
                onShare={setSheetShare}
              />
            </main>
          );
        }}
      />
    </BaseBlocListener>
  );
}
