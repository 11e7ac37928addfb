/*
 * Turns each call into one HTTP request and its answer into a typed record. Service calls go
 * through ask, mostly by way of post, which takes the shared client inside the current session,
 * logs the answer where wanted and hands it to readAnswer; the address look-ups use plainGet and
 * parse the text themselves. Around this, each method puts a wrapper from the failure mapping, and
 * that choice settles what a caller sees on failure: a rejection, a record with status and
 * message, a record with the message alone, or a fallback value. Nothing is kept here between
 * calls; session and client live in their own modules.
 */
import type { AddressRequest } from "../model/request/address_request";
import type { AddCardRequest } from "../model/request/add_card_request";
import type { RegisterRequest } from "../model/request/register_request";
import { AddAddressResponse } from "../model/response/add_address_response";
import { AddressListResponse } from "../model/response/address_list_response";
import { CarouselResponse } from "../model/response/carousel_response";
import { CategoryResponse } from "../model/response/category_response";
import { CommonResponse } from "../model/response/common_response";
import { CreateNewPaymentResponse } from "../model/response/create_new_payment_response";
import { CreateOrderResponse } from "../model/response/create_order_response";
import { LoginResponse } from "../model/response/login_response";
import { NewPopularHashtagResponse } from "../model/response/new_popular_hashtag_response";
import { OrderStatusResponse } from "../model/response/order_status_response";
import { ProductDetailResponse } from "../model/response/product_detail_response";
import { ProductListResponse } from "../model/response/product_list_response";
import { ProductListWithSubCategoryResponse } from "../model/response/product_list_with_sub_category_response";
import { PromoCodeResponse } from "../model/response/promo_code_response";
import { ShopperRoute } from "../model/response/shopper_route";
import { StateSubUrbs } from "../model/response/state_suburbs_list_model";
import { UserOrderResponse } from "../model/response/user_order_response";
import { ZoneResponse } from "../model/response/zone_response";
import { parseDecimal } from "../model/decimal_text";
import { isJsonObject } from "../model/json_reader";
import { AddressifyModel } from "../../model/addressify_model";
import { ExpansionResponse } from "../../model/expansion_model";
import type { OrderModel } from "../../model/order_model";
import { ProductAvailabilityModel } from "../../model/product_availability_model";
import { PromoCodeListModel } from "../../model/promo_code_list";
import { SetAddressResponse } from "../../model/set_address_response";
import { ZoneDetailModel } from "../../model/zone_detail_model";
import { placeDetailsAddress, reverseGeocodeAddress } from "./address_lookup";
import { ApiClient } from "./api_client";
import type { ApiResponse, JsonWritable } from "./api_request";
import {
  STORE_TIMING_ERROR,
  alwaysAnswering,
  alwaysAnsweringWithMessage,
  answeringRequestFailures,
  answeringWithMessage,
  answeringWithStatus,
  answeringWithStatusAfterReport,
  failingWithStatus,
  readAnswer,
} from "./failure_mapping";
import type { StatusAndMessage } from "./failure_mapping";
import type { HttpClient, RequestOptions } from "./http_client";
import { DiagnosticLog } from "./diagnostic_log";
import { plainGet } from "./plain_client";
import { requestSession } from "./request_session";
import { localDateTimeText } from "./request_time";
import { compactJson, plainForm } from "./traffic_text";

/** A member of a body that the service takes as text or JSON null. */
type Text = string | null | undefined;

/** One bag line of the availability check. */
export type AvailabilityLine = { readonly productId: Text; readonly quantity: Text } | JsonWritable;

/** An answer record: read from the answer, or made with only a status and a message. */
interface AnswerType<R> {
  /**
   * Both members are optional, so a record class has to give all its other fields usable defaults;
   * the failure records are built this way.
   */
  new (init: { status?: string | null; message?: string | null }): R;
  /**
   * Handed on as a bare function in ask, so an implementation must not rely on `this`.
   */
  fromJson(value: unknown): R;
}

/**
 * Sends one request on the shared client, in the current sign-in session, and reads its answer
 * into the record; sign-out aborts it and drops whatever it answers.
 */
function ask<R>(
  send: (client: HttpClient, options: RequestOptions) => Promise<ApiResponse>,
  type: AnswerType<R>,
  beforeReading?: (data: unknown) => void,
  callerSignal?: AbortSignal,
): Promise<R> {
  // The caller's signal goes to the session, and the request is given only the signal that the
  // session passes in. The attempt has to use that one, or sign-out could not stop it.
  return requestSession.run(async (signal) => {
    // The client is fetched for each request and not kept in a constant, so a client that has been
    // replaced is picked up by the next call.
    const answer = await send(ApiClient.getClient(), { signal });
    // Runs before the reading, so an answer that the record refuses is still logged.
    beforeReading?.(answer.data);
    return readAnswer(
      answer.data,
      type.fromJson,
      (status, message) => new type({ status, message }),
    );
  }, callerSignal);
}

/**
 * The body's type is taken from the client, so both accept the same values; undefined sends no
 * body. The signal comes last, and a call that has a signal but no logging must pass undefined in
 * between.
 */
function post<R>(
  path: string,
  body: Parameters<HttpClient["post"]>[1],
  type: AnswerType<R>,
  beforeReading?: (data: unknown) => void,
  signal?: AbortSignal,
): Promise<R> {
  return ask((client, options) => client.post(path, body, options), type, beforeReading, signal);
}

/** The calls' own console lines, which go wherever the traffic log goes. */
const callLog = DiagnosticLog.line;

/**
 * Given to the log as a function, so the text is built only if the log asks for it. The masking
 * happens in plainForm.
 */
const logPlain = (data: unknown) => callLog(() => plainForm(data));
/**
 * An object is written as JSON with quotes, anything else in the plain form: the text ok is
 * written without quotes.
 */
const logCompact = (data: unknown) =>
  callLog(() => (isJsonObject(data) ? compactJson(data) : plainForm(data)));

/**
 * Adapts a record class to the wrappers that supply a status and a message; the same class then
 * serves for the answer and for the failure.
 */
function statusRecord<R>(type: AnswerType<R>): (mapped: StatusAndMessage) => R {
  return ({ status, message }) => new type({ status, message });
}

/**
 * The status is left out here, so callers see null in it and can tell this record from an answer
 * that carried a status.
 */
function messageRecord<R>(type: AnswerType<R>): (message: string) => R {
  return (message) => new type({ message });
}

/** A recoverable failure fails the call with a CommonResponse of its status. */
function failing<R>(attempt: () => Promise<R>): Promise<R> {
  // The failure record need not match R, because it is thrown and not returned. It is a plain
  // record and no Error, so a catch block has to read its status. A malformed answer, such as a
  // JSON list, still rejects with an Error.
  return failingWithStatus(attempt, statusRecord(CommonResponse));
}

/** A recoverable failure answers with the call's record holding only the message. */
function messageOnly<R>(type: AnswerType<R>, attempt: () => Promise<R>): Promise<R> {
  // The attempt is passed as a function, so that whatever it does, logging included, runs inside
  // the wrapper. A malformed answer is not covered and rejects with an Error; callers still need a
  // catch for that.
  return answeringWithMessage(attempt, messageRecord(type));
}

/** Every failure, a malformed answer included, answers with the message-only record. */
function alwaysMessageOnly<R>(type: AnswerType<R>, attempt: () => Promise<R>): Promise<R> {
  // Use this in place of messageOnly only where a malformed answer may be hidden behind the
  // general message too.
  return alwaysAnsweringWithMessage(attempt, messageRecord(type));
}

/** The service's REST API: one operation per endpoint, each answer read into its record. */
export class UserInterface {
  // Sign-in and user.

  static login(phone: Text, firebaseToken: Text): Promise<LoginResponse> {
    // The answer is logged in the plain form, where members with names like "token" are masked.
    return messageOnly(LoginResponse, () =>
      post("user/login", { phone, firebaseToken }, LoginResponse, logPlain),
    );
  }

  /** Whether an account with this phone number exists. */
  checkPhone(phone: string): Promise<CommonResponse> {
    // An instance method, although it uses no state of the instance; callers need an object to
    // call it on.
    return failing(() => post("user/checkPhone", { phone }, CommonResponse));
  }

  static checkUnique(email: string, phone: string): Promise<CommonResponse> {
    return failing(() => post("user/checkUnique", { email, phone }, CommonResponse));
  }

  /**
   * The request object is passed on whole, so the members of the body are decided by its toJson
   * and not here.
   */
  static registration(request: RegisterRequest): Promise<LoginResponse> {
    return messageOnly(LoginResponse, () => post("user/registration", request, LoginResponse));
  }

  static updateUserProfile(firstName: Text, id: Text, lastName: Text): Promise<LoginResponse> {
    // Since this does not reject, a caller learns of a failure only from the record, whose status
    // is then null.
    return alwaysMessageOnly(LoginResponse, () =>
      post("user/updateInfo", { id, firstName, lastName }, LoginResponse),
    );
  }

  /** Saves the date of birth, although the path says otherwise. */
  static updateDob(DOB: Text, userId: Text): Promise<LoginResponse> {
    return alwaysMessageOnly(LoginResponse, () =>
      post("user/getUserDob", { userId, DOB }, LoginResponse),
    );
  }

  /**
   * The spelling of the parameter is also the name of the member in the body, so renaming it would
   * change the request.
   */
  static verifyReferalCode(referalCode: string): Promise<CommonResponse> {
    return failing(() => post("user/verifyReferalCode", { referalCode }, CommonResponse));
  }

  // Zone, state and waitlist.

  static getZone(lat: string, long: string): Promise<ZoneResponse> {
    // The failure keeps its status, so a caller can tell INTERNET_ERROR or CONNECTION_TIMEOUT from
    // an answer of the service.
    return answeringWithStatus(
      () => post("user/getZone", { lat, long }, ZoneResponse),
      statusRecord(ZoneResponse),
    );
  }

  /** The zones with their store hours; never fails. */
  static getZoneDetail(): Promise<ZoneDetailModel> {
    // Calls ask directly because post covers only POST requests. The fallback also takes in
    // malformed answers, and a new record is made for each failure, so callers do not share one.
    return alwaysAnswering(
      () =>
        ask(
          (client, options) => client.get("user/checkStoreTiming", {}, options),
          ZoneDetailModel,
          logPlain,
        ),
      () => new ZoneDetailModel(STORE_TIMING_ERROR),
    );
  }

  static stateSubUrbs(): Promise<StateSubUrbs> {
    // The undefined stands for a request without a body and keeps the later arguments in their
    // places.
    return answeringWithStatus(
      () => post("user/stateSuburbList", undefined, StateSubUrbs, logPlain),
      statusRecord(StateSubUrbs),
    );
  }

  /** Puts the customer on the waitlist of an area that is not served yet. */
  expansionRequest(
    postalCode: Text,
    email: Text,
    lat: number | null,
    long: number | null,
    address: Text,
  ): Promise<ExpansionResponse> {
    // The body lists email before postalCode, the reverse of the parameters. Coordinates may be
    // null and are passed on as they are.
    return messageOnly(ExpansionResponse, () =>
      post(
        "user/expansionRequest",
        { email, postalCode, lat, long, address },
        ExpansionResponse,
        logCompact,
      ),
    );
  }

  // Catalogue and favourites.

  static categoryList(): Promise<CategoryResponse> {
    return messageOnly(CategoryResponse, () =>
      ask((client, options) => client.get("user/categoryList", {}, options), CategoryResponse),
    );
  }

  static productList(
    zoneId: Text,
    id: Text,
    userId: Text,
    page: number,
    hashtag: Text,
    sortBy: Text,
    isBackSoon: boolean,
  ): Promise<ProductListWithSubCategoryResponse> {
    return messageOnly(ProductListWithSubCategoryResponse, () => {
      // Stands inside the attempt, so it is written just before the request. The text is already
      // complete when the log receives it, unlike the answers, which are passed as functions.
      callLog(`############## isBackSoon is ${isBackSoon} ####################`);
      return post(
        `user/productList?page=${page}`,
        { zoneId, id, userId, hashtag, sortBy, isBackSoon },
        ProductListWithSubCategoryResponse,
      );
    });
  }

  static searchProduct(
    zoneId: Text,
    query: Text,
    userId: Text,
    page: number,
  ): Promise<ProductListResponse> {
    // The page is part of the address, while the search text travels in the body and so needs no
    // encoding for a URL.
    return messageOnly(ProductListResponse, () =>
      post(`user/searchProduct?page=${page}`, { zoneId, query, userId }, ProductListResponse),
    );
  }

  /**
   * Takes the user first and then the zone, the opposite of getCarousel. Both are of the same
   * type, so the compiler does not notice a swap.
   */
  static popularList(userId: Text, zoneId: Text): Promise<ProductListResponse> {
    return messageOnly(ProductListResponse, () =>
      post("user/popularList", { userId, zoneId }, ProductListResponse),
    );
  }

  /** The specials, ordered by name. */
  static reducedProduct(userId: Text, zoneId: Text): Promise<ProductListResponse> {
    // The answer is logged here but not in favouritesList, which also sends the sort type at
    // another place in the body.
    return messageOnly(ProductListResponse, () =>
      post(
        "user/reducedProduct",
        { userId, zoneId, sortType: "name" },
        ProductListResponse,
        logPlain,
      ),
    );
  }

  static favouritesList(userId: Text, zoneId: Text): Promise<ProductListResponse> {
    return messageOnly(ProductListResponse, () =>
      post("user/favouritesList", { userId, sortType: "name", zoneId }, ProductListResponse),
    );
  }

  static addFavourite(userId: Text, productId: Text): Promise<CommonResponse> {
    return failing(() => post("user/addFavourite", { userId, productId }, CommonResponse));
  }

  static removeFavourite(userId: Text, productId: Text): Promise<CommonResponse> {
    return failing(() => post("user/removeFavourite", { userId, productId }, CommonResponse));
  }

  static productDetail(id: Text, userId: Text, zoneId: Text): Promise<ProductDetailResponse> {
    return messageOnly(ProductDetailResponse, () =>
      post("user/productDetail", { id, userId, zoneId }, ProductDetailResponse),
    );
  }

  static popularHashtags(zoneId: Text): Promise<NewPopularHashtagResponse> {
    // Awaits the answer so that the second line is written only after a successful reading; on a
    // failure it does not appear.
    return messageOnly(NewPopularHashtagResponse, async () => {
      const hashtags = await post(
        "user/popularHashtags",
        { zoneId },
        NewPopularHashtagResponse,
        logPlain,
      );
      callLog("Instance of 'NewPopularHashtagResponse'");
      return hashtags;
    });
  }

  /**
   * Takes the zone first and then the user, although the body has them the other way round; check
   * the order when calling it next to popularList.
   */
  static getCarousel(zoneId: Text, userId: Text, carouselId: Text): Promise<CarouselResponse> {
    return messageOnly(CarouselResponse, async () => {
      const carousel = await post(
        "user/getCarousel",
        { userId, zoneId, carouselId },
        CarouselResponse,
      );
      // Writes to the console directly and not through callLog, so it has to ask for itself
      // whether the log is on.
      if (DiagnosticLog.enabled()) console.debug("Instance of 'CarouselResponse'");
      return carousel;
    });
  }

  /** The home carousel: the carousel request without a carousel id. */
  static getUserCarousel(zoneId: Text, userId: Text): Promise<CarouselResponse> {
    // Sends the empty text and not null; the member is always present in the request.
    return messageOnly(CarouselResponse, () =>
      post("user/getCarousel", { userId, zoneId, carouselId: "" }, CarouselResponse),
    );
  }

  // Bag, promo, order and payment.

  /** Stock and delivery charges of the bag; a failure is reported to the crash reporter first. */
  static checkProductAvailability(
    productIdList: readonly AvailabilityLine[],
    zoneId: string | number | null | undefined,
    isCheckout: boolean,
    userId: Text,
  ): Promise<ProductAvailabilityModel> {
    // String(zoneId ?? null) always yields a text: 3 becomes "3", and both null and undefined
    // become "null". The local time is taken when the attempt runs. On failure the caller gets a
    // record with the mapped status and the model's defaults, such as a delivery charge of "0.0".
    return answeringWithStatusAfterReport(
      () =>
        post(
          "user/cartProductAvailability",
          {
            productArray: { productIdList },
            isCheckout,
            zoneId: String(zoneId ?? null),
            userId,
            dateTime: localDateTimeText(),
          },
          ProductAvailabilityModel,
        ),
      statusRecord(ProductAvailabilityModel),
    );
  }

  static getPromos(userId: Text): Promise<PromoCodeListModel> {
    return messageOnly(PromoCodeListModel, () =>
      post("user/getPromoCode", { userId }, PromoCodeListModel),
    );
  }

  /** Checks a code against the bag value, which is sent as a number (null when not one). */
  static checkPromoCode(
    promoCode: Text,
    totalAmount: Text,
    userId: Text,
    promoId: Text,
    zoneId: Text,
  ): Promise<PromoCodeResponse> {
    // The null check comes first because parseDecimal works on a text. "24.5" is sent as 24.5,
    // while "" and "12x" give null and the request still goes out. The capital letter in the path
    // is part of the address.
    return messageOnly(PromoCodeResponse, () =>
      post(
        "user/CheckPromoCode",
        {
          promoCode,
          userId,
          promoId,
          zoneId,
          totalAmount: totalAmount == null ? null : parseDecimal(totalAmount),
        },
        PromoCodeResponse,
      ),
    );
  }

  static orderCreate(order: OrderModel): Promise<CreateOrderResponse> {
    return messageOnly(CreateOrderResponse, () => {
      // Writes a fixed text in place of the order, so no order data gets into this line.
      callLog("Instance of 'OrderModel'");
      return post("user/orderCreate", order, CreateOrderResponse);
    });
  }

  static createOrderByPaypal(
    orderModel: OrderModel,
    paypalPaymentId: string,
    paypalPayerId: string,
    paypalRecieptId: string,
  ): Promise<CreateOrderResponse> {
    // Puts the order under its own member, where orderCreate sends it as the whole body. The
    // parameter names double as the names in the request, so their spelling has to stay.
    return messageOnly(CreateOrderResponse, () => {
      callLog(`${"@".repeat(19)} createOrderByPaypal ${"@".repeat(10)}`);
      return post(
        "user/orderCreateByPaypal",
        { orderModel, paypalPaymentId, paypalPayerId, paypalRecieptId },
        CreateOrderResponse,
      );
    });
  }

  /** Saves a tokenised card. */
  static userBankDetail(request: AddCardRequest): Promise<CreateNewPaymentResponse> {
    // The request is serialised by its own toJson. No logging function is passed, so this call
    // adds no line of its own.
    return messageOnly(CreateNewPaymentResponse, () =>
      post("user/createNewPayment", request, CreateNewPaymentResponse),
    );
  }

  static deleteCard(id: Text): Promise<CommonResponse> {
    // A failure rejects with a CommonResponse, so a caller must not take the card off its list
    // before the promise has resolved and the status has been looked at.
    return failing(() => post("user/deleteCard", { id }, CommonResponse));
  }

  static getUserOrders(userId: Text): Promise<UserOrderResponse> {
    return messageOnly(UserOrderResponse, () =>
      post("user/getUserOrders", { userId }, UserOrderResponse),
    );
  }

  /** `signal` cancels the request (a tracking screen that closes while it waits). */
  static getOrderStatus(id: Text, signal?: AbortSignal): Promise<OrderStatusResponse> {
    // The undefined fills the place of the logging function. A cancelled request resolves with the
    // message-only record like any other failure, so a caller that needs to know the difference
    // has to look at its own signal.
    return messageOnly(OrderStatusResponse, () =>
      post("user/getOrderStatus", { id }, OrderStatusResponse, undefined, signal),
    );
  }

  static getShopperRoute(orderId: Text, signal?: AbortSignal): Promise<ShopperRoute> {
    // Cancelling works as in getOrderStatus, but the id is sent as orderId here and as id there.
    return messageOnly(ShopperRoute, () =>
      post("user/getShopperRoute", { orderId }, ShopperRoute, undefined, signal),
    );
  }

  // Addresses.

  static listAddress(userId: Text): Promise<AddressListResponse> {
    // A failed request, such as a dropped connection, is answered with a record that holds the
    // status. A text that is not JSON rejects with such a record instead, so callers have to
    // handle both ways.
    return answeringRequestFailures(
      () => post("user/addressList", { userId }, AddressListResponse),
      statusRecord(AddressListResponse),
    );
  }

  static addAddress(request: AddressRequest): Promise<AddAddressResponse> {
    // The answer is logged as compact JSON if it is an object. Failures keep their status, as in
    // getZone.
    return answeringWithStatus(
      () => post("user/addressAdd", request, AddAddressResponse, logCompact),
      statusRecord(AddAddressResponse),
    );
  }

  static addressDelete(id: Text): Promise<CommonResponse> {
    return failing(() => post("user/addressDelete", { id }, CommonResponse));
  }

  static setDefaultAddress(userId: Text, id: Text): Promise<SetAddressResponse> {
    // Answers a failure with a message where addressDelete rejects, so the two need different
    // handling in a screen that offers both.
    return messageOnly(SetAddressResponse, () =>
      post("user/setDefaultAddress", { userId, id }, SetAddressResponse),
    );
  }

  // Address look-ups; they never fail, and give an empty result instead.

  /** The place of a picked address text; latitude and longitude 0 when there is none. */
  static getAddressifyDetailsAddress(term: string): Promise<AddressifyModel> {
    // Only the request runs inside the session; the parsing follows once it has ended. HTML makes
    // JSON.parse throw, and the wrapper then gives the empty place. The HTTP status is not looked
    // at, so a readable place sent with status 500 is accepted.
    return alwaysAnswering(
      async () => {
        const answer = await requestSession.run((signal) =>
          plainGet(placeDetailsAddress(term), signal),
        );
        return AddressifyModel.fromJson(JSON.parse(answer.body));
      },
      () => new AddressifyModel(),
    );
  }

  /** The first address at a position, or the empty text. */
  static getAddressifyLatLongAddress(latitude: number, longitude: number): Promise<string> {
    // The wrapper turns a lost connection, a time-out and unreadable text into the empty text, so
    // callers need to test for "" and not for a rejection.
    return alwaysAnswering(
      async () => {
        const answer = await requestSession.run((signal) =>
          plainGet(reverseGeocodeAddress(latitude, longitude), signal),
        );
        const places: unknown = JSON.parse(answer.body);
        // An object, for example one with an error code, is no list and ends here without an
        // exception.
        if (!Array.isArray(places)) return "";
        const [first] = places as unknown[];
        // Also catches the empty list, whose first element is undefined. The exception does not
        // reach the caller: the wrapper answers it with the empty text.
        if (typeof first !== "string") throw new TypeError("the first place is not a text");
        return first;
      },
      () => "",
    );
  }
}
