import type { Observable, Subscription } from "rxjs";
import { BaseBloc } from "../../../base_bloc/base_bloc";
import type { GenericEvent } from "../../../base_bloc/base_event";
import type { GenericState } from "../../../base_bloc/base_state";
import type { DataRepo } from "../../../data/data_repo";
import { parseDecimal } from "../../../data/model/decimal_text";
import { OrderStatusResponse } from "../../../data/model/response/order_status_response";
import { ShopperRoute, type RouteList } from "../../../data/model/response/shopper_route";
import { drivingRoute, type LatLong } from "../../../data/remote/directions";
import {
  didReceiveLocalNotificationSubject,
  selectNotificationSubject,
  type ReceivedNotification,
} from "../../../main/notification_subjects";
import { appPlatform, type AppPlatform } from "../../../platform/app_platform";
import { crashReporter } from "../../../platform/crash_reporter";
import {
  localNotifications,
  type LocalNotificationsService,
} from "../../../platform/local_notifications";
import type { DeviceLocation } from "../../../platform/location";
import {
  loadMapStyle,
  type CameraPosition,
  type MapController,
  type MapStyle,
} from "../../../platform/map";
import { pushMessaging, type PushMessage, type PushMessaging } from "../../../platform/push";
import { checkServiceEnable, location } from "../../../utils/toole";
import {
  LeaveTrackingEvent,
  PollAnsweredEvent,
  RouteFetchedEvent,
  StartTrackingEvent,
  TrackingPushEvent,
  type OrderStatusScreenEvent,
  type PollAnswers,
} from "./order_status_screen_event";
import {
  ReturnToDashboardState,
  ShowTrackingState,
  type OrderStatusScreenState,
} from "./order_status_screen_state";
import {
  WAITING_VIEW,
  mapPosition,
  positionText,
  routeLengthText,
  type TrackingView,
} from "./tracking_view";

export const POLL_INTERVAL_MS = 10_000;
/** How long the ended order stays on screen before the dashboard takes over. */
export const LEAVE_DELAY_MS = 700;
export const FIRST_ZOOM = 5;
export const FIX_ZOOM = 15;
export const MY_LOCATION_ZOOM = 18;

/** The order the screen follows, as its opener gives it. */
export interface TrackedOrder {
  /** The order's record id: both calls of the poll send it, and answers and pushes must carry it. */
  readonly id?: string;
  /** The order number the customer sees; never sent. */
  readonly orderId?: string;
  readonly deliveryLat?: number;
  readonly deliveryLong?: number;
}

/** What tracking works with besides the service; the app's own ones unless a test gives others. */
export interface TrackingServices {
  push: PushMessaging;
  notifications: Pick<LocalNotificationsService, "show" | "requestIosPermissions">;
  location: DeviceLocation;
  platform: AppPlatform;
  tappedNotifications: Observable<string | null>;
  receivedNotifications: Observable<ReceivedNotification>;
  drivingRoute: (from: LatLong, to: LatLong, signal: AbortSignal) => Promise<LatLong[]>;
  loadStyle: () => Promise<MapStyle | null>;
}

function defaultServices(): TrackingServices {
  return {
    push: pushMessaging(),
    notifications: localNotifications(),
    location: location(),
    platform: appPlatform(),
    tappedNotifications: selectNotificationSubject(),
    receivedNotifications: didReceiveLocalNotificationSubject(),
    drivingRoute,
    loadStyle: () => loadMapStyle(),
  };
}

function isFinite(value: number | undefined): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** The first courier position of a route answer; none when it is missing or not a number. */
function courierOf(list: readonly RouteList[] | null): LatLong | null {
  const first = list?.[0];
  const latitude = parseDecimal(first?.lat ?? "");
  const longitude = parseDecimal(first?.long ?? "");
  return latitude === null || longitude === null ? null : [latitude, longitude];
}

function readJson<T>(text: string, read: (json: unknown) => T): T | null {
  try {
    return read(JSON.parse(text));
  } catch (error) {
    console.log(`push payload not read: ${String(error)}`);
    return null;
  }
}

/**
 * Follows one placed order until it ends: the order's status at once and every 10 seconds, the
 * courier's position after each status, and the same two answers when a push brings them first.
 * A poll starts only once the previous one has answered, and an answer is applied only when
 * nothing newer has been: a pushed status or route that arrived while a poll was on its way wins
 * over that poll's. The screen goes to the dashboard once, 700 ms after the end; closing the bloc
 * stops every timer, request and subscription.
 */
export class OrderStatusScreenBloc extends BaseBloc<
  OrderStatusScreenEvent,
  OrderStatusScreenState
> {
  private readonly services: TrackingServices;
  /** The delivery point; none when the opener did not give both coordinates. */
  readonly delivery: LatLong | null;
  private view: TrackingView = WAITING_VIEW;
  /** The latest accepted courier-route answer. */
  route: ShopperRoute | null = null;
  private isFirstFix = true;
  /** The delivery point once a fix has been drawn: the target of the my-location button. */
  private currentPosition: LatLong | null = null;
  distanceText: string | null = null;

  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private ticks = 0;
  /** The poll waiting for its answers, to cancel it. */
  private polling: AbortController | null = null;
  private pushedStatuses = 0;
  private pushedRoutes = 0;
  /** Counts the courier fixes; a route answer is drawn only for the latest one. */
  private fix = 0;
  private routeRequest: AbortController | null = null;
  private leaving = false;
  private leaveTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly subscriptions: Subscription[] = [];
  private stopPush: (() => void) | null = null;
  private mapController: MapController | null = null;
  /** Where the latest fix turned the camera. */
  private fixCamera: CameraPosition | null = null;
  private started = false;

  constructor(
    readonly order: TrackedOrder,
    services: Partial<TrackingServices> = {},
    dataRepo?: DataRepo,
  ) {
    super(new ShowTrackingState(WAITING_VIEW), dataRepo);
    this.services = { ...defaultServices(), ...services };
    this.delivery =
      isFinite(order.deliveryLat) && isFinite(order.deliveryLong)
        ? [order.deliveryLat, order.deliveryLong]
        : null;
  }

  get trackingView(): TrackingView {
    return this.view;
  }

  /** Whether the 10-second poll still runs. */
  get isPolling(): boolean {
    return this.pollTimer !== null;
  }

  protected async *mapBaseEventToBaseState(
    event: OrderStatusScreenEvent | GenericEvent,
  ): AsyncGenerator<OrderStatusScreenState | GenericState> {
    if (event instanceof StartTrackingEvent) this.start();
    else if (event instanceof PollAnsweredEvent) yield* this.applyPoll(event.value);
    else if (event instanceof TrackingPushEvent) yield* this.applyPush(event.value);
    else if (event instanceof RouteFetchedEvent) {
      if (event.value.fix !== this.fix || this.view.courier === null) return;
      const routePoints = event.value.points;
      this.distanceText = routeLengthText(routePoints);
      console.log(`DISTANCE: ${this.distanceText} km`);
      yield this.show({ ...this.view, routePoints });
    } else if (event instanceof LeaveTrackingEvent) {
      yield new ReturnToDashboardState(this.view);
    }
  }

  /** A fault in this screen's own steps is reported; it must not sign the customer out. */
  protected override onError(error: unknown, stackTrace: string): void {
    console.log(`tracking failed: ${String(error)}\n${stackTrace}`);
    crashReporter.recordError(error, "order tracking");
  }

  override close(): void {
    super.close();
    this.stopPolling();
    if (this.leaveTimer !== null) clearTimeout(this.leaveTimer);
    this.leaveTimer = null;
    this.routeRequest?.abort();
    this.routeRequest = null;
    this.stopPush?.();
    this.stopPush = null;
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.mapController = null;
  }

  private start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    const { services } = this;
    this.pollTimer = setInterval(() => {
      this.ticks += 1;
      console.log(`poll tick ${this.ticks}`);
      void this.getOrderApi();
    }, POLL_INTERVAL_MS);
    void this.getOrderApi();
    checkServiceEnable(services.location).catch((error: unknown) =>
      console.log(`location service: ${String(error)}`),
    );
    if (services.platform === "ios") {
      services.notifications
        .requestIosPermissions()
        .catch((error: unknown) => console.log(`notification permissions: ${String(error)}`));
    }
    this.subscriptions.push(
      services.receivedNotifications.subscribe(() => undefined),
      services.tappedNotifications.subscribe((payload) =>
        console.log(`callback payload is ${String(payload)}`),
      ),
    );
    this.stopPush = services.push.onMessage((message) => this.add(new TrackingPushEvent(message)));
  }

  /**
   * One poll: the status, then (after a successful one) the courier's route, both with the
   * screen's id. A tick that comes while the previous poll still waits is skipped. Failures end
   * the poll and are not shown; the next tick tries again.
   */
  async getOrderApi(): Promise<void> {
    if (this.polling !== null) {
      console.log("the previous poll is still waiting: this tick is skipped");
      return;
    }
    if (this.isClosed || this.leaving) return;
    const controller = new AbortController();
    this.polling = controller;
    const { userRepo } = this.dataRepo;
    const sent = { pushedStatuses: this.pushedStatuses, pushedRoutes: this.pushedRoutes };
    try {
      const status = await userRepo.getOrderStatus(this.order.id, controller.signal);
      if (controller.signal.aborted || status.status !== "SUCCESS") return;
      const route = await userRepo.getShopperRoute(this.order.id, controller.signal);
      if (controller.signal.aborted) return;
      this.add(new PollAnsweredEvent({ status, route, ...sent }));
    } catch (error) {
      console.log(`poll failed: ${String(error)}`);
    } finally {
      if (this.polling === controller) this.polling = null;
    }
  }

  private async *applyPoll(answers: PollAnswers): AsyncGenerator<OrderStatusScreenState> {
    if (this.leaving || !this.isPolling) return;
    const { status, route } = answers;
    if (answers.pushedStatuses !== this.pushedStatuses) {
      console.log("a pushed status is newer than this poll's: the poll is dropped");
      return;
    }
    if (status.data === null || !this.isThisOrder(status.data.orderId)) return;
    console.log(`inside the order ${String(status.data.orderId)}`);
    let view: TrackingView = { ...this.view, orderStatus: status };
    if (route.status !== "SUCCESS") {
      yield this.show(view);
      return;
    }
    const orderStatus = status.data.status;
    if (answers.pushedRoutes === this.pushedRoutes) {
      this.route = route;
      if (orderStatus === "Delivering") {
        const wasFirst = this.isFirstFix;
        view = this.drawFix(view, route.data);
        if (wasFirst) console.log(`update loc is ${String(this.isFirstFix)}`);
      }
    }
    if (orderStatus === "Completed") {
      view = this.clearCourierRoute(view);
      this.leaveSoon();
    }
    yield this.show(view);
  }

  private async *applyPush(message: PushMessage): AsyncGenerator<OrderStatusScreenState> {
    console.log(`push message ${JSON.stringify(message)}`);
    const notification = message.notification;
    if (!notification?.android) return;
    this.showNotification(notification.title ?? "", notification.body ?? "");
    const { api, payload } = message.data;
    if (api === undefined || payload === undefined || this.leaving) return;
    console.log("inside data api");
    if (api === "getOrderStatus") {
      console.log("inside getOrderStatus");
      const answer = readJson(payload, OrderStatusResponse.fromJson);
      if (!answer?.data || !this.isThisOrder(answer.data.orderId)) return;
      console.log(`inside the order ${String(this.order.id)}`);
      this.pushedStatuses += 1;
      let view: TrackingView = { ...this.view, orderStatus: answer };
      const orderStatus = answer.data.status;
      console.log(`order status ${String(orderStatus)}`);
      if (orderStatus === "Completed") {
        this.stopPolling();
        view = this.clearCourierRoute(view);
      } else if (orderStatus === "Reject") {
        this.leaveSoon();
      }
      yield this.show(view);
      return;
    }
    const answer = readJson(payload, ShopperRoute.fromJson);
    if (answer === null || !this.isThisOrder(answer.data?.[0]?.orderId)) return;
    this.pushedRoutes += 1;
    this.route = answer;
    console.log(`${this.isFirstFix ? "_getFirstLocation" : "_getUpdatedLocation"} ${payload}`);
    yield this.show(this.drawFix(this.view, answer.data));
    console.log(`update loc is ${String(this.isFirstFix)}`);
  }

  /**
   * One courier position: the first fix places both markers and looks at the door, later ones
   * move the courier and follow it. Either way the route to the door is asked for anew. A
   * position that cannot be read leaves no courier marker.
   */
  private drawFix(view: TrackingView, list: readonly RouteList[] | null): TrackingView {
    const delivery = this.delivery;
    const first = this.isFirstFix;
    console.log(first ? "initial value is" : "updated value is");
    this.isFirstFix = false;
    if (first) this.currentPosition = delivery;
    this.fix += 1;
    this.routeRequest?.abort();
    this.routeRequest = null;
    console.log(`route length ${list?.length ?? 0}`);
    const courier = courierOf(list);
    if (courier === null || delivery === null) {
      console.log("the courier's position could not be drawn");
      return { ...view, courier: null, routePoints: first ? view.routePoints : [] };
    }
    console.log(`START COORDINATES: ${positionText(courier)}`);
    console.log(`DESTINATION COORDINATES: ${positionText(delivery)}`);
    this.fixCamera = { target: mapPosition(first ? delivery : courier), zoom: FIX_ZOOM };
    void this.mapController?.animateCamera(this.fixCamera);
    this.createPolylines(courier, delivery, this.fix);
    return {
      ...view,
      courier,
      destinationPlaced: true,
      routePoints: first ? view.routePoints : [],
    };
  }

  private createPolylines(start: LatLong, delivery: LatLong, fix: number): void {
    console.log(`START _> ${start[0]}`);
    console.log(`STARTLONG _> ${start[1]}`);
    const request = new AbortController();
    this.routeRequest = request;
    this.services.drivingRoute(start, delivery, request.signal).then(
      (points) => {
        if (!request.signal.aborted) this.add(new RouteFetchedEvent({ fix, points }));
      },
      (error: unknown) => {
        if (!request.signal.aborted) console.log(`route not fetched: ${String(error)}`);
      },
    );
  }

  /** The courier marker and the route go; the delivery point stays. */
  private clearCourierRoute(view: TrackingView): TrackingView {
    this.fix += 1;
    this.routeRequest?.abort();
    this.routeRequest = null;
    this.distanceText = null;
    return { ...view, courier: null, routePoints: [] };
  }

  /** The dashboard in 700 ms, once however the order ended; no poll runs meanwhile. */
  private leaveSoon(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.stopPolling();
    this.leaveTimer = setTimeout(() => {
      this.leaveTimer = null;
      this.add(new LeaveTrackingEvent());
    }, LEAVE_DELAY_MS);
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
    this.polling?.abort();
    this.polling = null;
  }

  private showNotification(title: string, body: string): void {
    this.services.notifications
      .show({ id: 0, title, body, payload: "item x" })
      .catch((error: unknown) => console.log(`notification not shown: ${String(error)}`));
  }

  /** Answers and pushes count only for the order the screen follows. */
  private isThisOrder(orderId: string | null | undefined): boolean {
    return this.order.id !== undefined && orderId === this.order.id;
  }

  private show(view: TrackingView): ShowTrackingState {
    this.view = view;
    return new ShowTrackingState(view);
  }

  // The map.

  /**
   * The map view exists: its style, and, before any fix, the location checks and a closer look
   * at the door when the location service is on.
   */
  async attachMap(controller: MapController): Promise<void> {
    if (this.isClosed) return;
    this.mapController = controller;
    const first = this.delivery ?? [0, 0];
    console.log(`###### ${first[0]} , ${first[1]}######`);
    const { services } = this;
    try {
      const style = await services.loadStyle();
      if (style !== null && this.mapController === controller) controller.setStyle(style);
      if (this.currentPosition !== null) {
        // A fix drawn before the map existed: the map looks where that fix would have.
        if (this.fixCamera !== null) await controller.animateCamera(this.fixCamera);
        return;
      }
      const device = services.location;
      let permission = await device.hasPermission();
      if (permission === "denied") {
        await device.requestService();
        permission = await device.requestPermission();
      }
      if (permission === "deniedForever") {
        await device.requestService();
        await device.requestPermission();
      }
      const serviceEnabled = await device.serviceEnabled();
      if (serviceEnabled && this.delivery !== null && this.mapController === controller) {
        await controller.animateCamera({ target: mapPosition(this.delivery), zoom: FIX_ZOOM });
      }
    } catch (error) {
      console.log(`map set-up: ${String(error)}`);
    }
  }

  detachMap(controller: MapController): void {
    if (this.mapController === controller) this.mapController = null;
  }

  /** The my-location button: close on the door. */
  showDeliveryPoint(): void {
    const target = this.currentPosition ?? this.delivery;
    if (target === null) return;
    void this.mapController?.animateCamera({ target: mapPosition(target), zoom: MY_LOCATION_ZOOM });
  }
}
