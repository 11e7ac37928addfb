// @vitest-environment node
import type { CrashReporter } from "../../platform/crash_reporter";
import { JsonFault, asObject, readDecimalFromText, readText, required } from "../model/json_reader";
import { ApiClient } from "./api_client";
import { ApiClientError } from "./api_client_error";
import type { ApiClientErrorKind } from "./api_client_error";
import {
  alwaysAnswering,
  alwaysAnsweringWithMessage,
  answeringRequestFailures,
  answeringWithMessage,
  answeringWithStatus,
  answeringWithStatusAfterReport,
  failingWithStatus,
  mapClientFailure,
  readAnswer,
} from "./failure_mapping";
import type { StatusAndMessage } from "./failure_mapping";
import {
  delayedHeaders,
  droppedConnection,
  json,
  stalledBody,
  startLoopbackServer,
  text,
} from "../../test_support/loopback_server";
import type { LoopbackServer, Route } from "../../test_support/loopback_server";

/** A stand-in answer record: its data is required and its amount is parsed from text. */
class Answer {
  /**
   * Every field is optional so that the failure families can build a record holding just a status,
   * just a message, or both.
   */
  constructor(
    readonly status?: string,
    readonly message?: string,
    readonly data?: string,
  ) {}

  static fromJson(value: unknown): Answer {
    const json = asObject(value);
    // The amount is read and thrown away: the call is here for its failure, as a text such as
    // "12x" raises the recoverable kind of error, while a missing data member below raises a
    // fault.
    readDecimalFromText(json, "amount");
    return new Answer(
      readText(json, "status") ?? undefined,
      readText(json, "message") ?? undefined,
      required(readText(json, "data"), "data"),
    );
  }
}

const withStatus = ({ status, message }: StatusAndMessage) => new Answer(status, message);
const messageOnly = (message: string) => new Answer(undefined, message);

let server: LoopbackServer;
const reports: unknown[] = [];
/**
 * Collects each reported error, so a test can count the reports and look at their type.
 */
const reporter: CrashReporter = {
  recordError: (error) => reports.push(error),
  setCustomKey: () => undefined,
  setCollectionEnabled: () => undefined,
};

beforeAll(async () => {
  server = await startLoopbackServer();
  // The first fetch of a test file loads the HTTP stack, which can outlast the short time-outs.
  await fetch(server.baseUrl).catch(() => undefined);
});
afterAll(() => server.close());
beforeEach(() => {
  // The 200 ms limits keep the time-out cases quick and stay below the 400 ms by which the late
  // headers are delayed. With the log off, reported copies carry neither request nor answer.
  ApiClient.resetForTests({
    baseUrl: server.baseUrl,
    connectTimeoutMs: 200,
    receiveTimeoutMs: 200,
    logTraffic: false,
  });
  // Emptied in place because the reporter above holds on to this same array.
  reports.length = 0;
});
afterEach(() => ApiClient.resetForTests());

/**
 * One service call in small: a request through the shared client, then the answer read by
 * readAnswer. Request failures and reading failures both reject the same promise, which is what
 * each family has to tell apart.
 */
function attempt(): Promise<Answer> {
  return ApiClient.getClient()
    .post("user/any", {})
    .then((answer) => readAnswer(answer.data, Answer.fromJson, (s, m) => new Answer(s, m)));
}

/**
 * Each entry is a function, so calling it starts a fresh request against the route set at that
 * moment. The keys also supply the family names for the generated cases below.
 */
const families = {
  failingWithStatus: () => failingWithStatus(attempt, withStatus),
  answeringWithMessage: () => answeringWithMessage(attempt, messageOnly),
  alwaysAnsweringWithMessage: () => alwaysAnsweringWithMessage(attempt, messageOnly),
  answeringWithStatus: () => answeringWithStatus(attempt, withStatus),
  answeringRequestFailures: () => answeringRequestFailures(attempt, withStatus),
  alwaysAnswering: () =>
    alwaysAnswering(attempt, () => new Answer("ERROR", "SOMETHING_WENT_WRONG")),
  answeringWithStatusAfterReport: () =>
    answeringWithStatusAfterReport(attempt, withStatus, reporter),
};
type Family = keyof typeof families;

/**
 * A fault is compared by its tag alone, since it brings no record with a status or message.
 */
type Outcome = ["answers" | "fails", string | undefined, string | undefined] | ["fault"];

const ISSUES = "Currently we are facing some issues";
const TIMEOUT = "Connection timeout please retry after some time";
const NO_INTERNET = "No Internet Connection";
const WRONG = "Some thing went wrong";

/** What each family makes of a failed request (mapped), a bad text (went wrong) and a fault. */
function expected(
  family: Family,
  failure: "request" | "text" | "fault",
  mapped: StatusAndMessage,
): Outcome {
  // The mapped pair counts only for failed requests; a text that cannot be parsed gives WENT_WRONG
  // whatever the scenario lists. That is why the text and fault rows may leave their pair blank.
  const status: [string, string] =
    failure === "request" ? [mapped.status, mapped.message] : ["WENT_WRONG", WRONG];
  switch (family) {
    case "failingWithStatus":
      return failure === "fault" ? ["fault"] : ["fails", ...status];
    case "answeringWithMessage":
      return failure === "fault" ? ["fault"] : ["answers", undefined, ISSUES];
    case "alwaysAnsweringWithMessage":
      return ["answers", undefined, ISSUES];
    case "answeringWithStatus":
    case "answeringWithStatusAfterReport":
      return failure === "fault" ? ["fault"] : ["answers", ...status];
    case "answeringRequestFailures":
      if (failure === "fault") return ["fault"];
      // A dropped connection answers with INTERNET_ERROR, while the amount "12x" fails the call
      // with a WENT_WRONG record.
      return [failure === "request" ? "answers" : "fails", ...status];
    case "alwaysAnswering":
      return ["answers", "ERROR", "SOMETHING_WENT_WRONG"];
  }
}

async function outcome(family: Family): Promise<Outcome> {
  try {
    const answer = await families[family]();
    return ["answers", answer.status, answer.message];
  } catch (error) {
    // The failing families throw an Answer itself, so a thrown record counts as "fails" and
    // anything else thrown is a fault.
    if (error instanceof Answer) return ["fails", error.status, error.message];
    return ["fault"];
  }
}

/**
 * Each row gives a name, the server's behaviour, the class of failure and the mapped pair. The
 * class depends on where the failure arises: broken JSON sent as JSON fails inside the client and
 * is a request failure, whereas an HTML page is accepted as text and fails only in readAnswer.
 */
const scenarios: [string, Route, "request" | "text" | "fault", StatusAndMessage][] = [
  [
    "late headers",
    delayedHeaders(400),
    "request",
    { status: "CONNECTION_TIMEOUT", message: TIMEOUT },
  ],
  ["a stalled body", stalledBody(), "request", { status: "INTERNAL_ISSUES", message: ISSUES }],
  [
    "a dropped connection",
    droppedConnection(),
    "request",
    { status: "INTERNET_ERROR", message: NO_INTERNET },
  ],
  [
    "status 500",
    json({ status: "SUCCESS", data: "x" }, 500),
    "request",
    { status: "WENT_WRONG", message: WRONG },
  ],
  [
    "broken JSON",
    text('{"status":', "application/json"),
    "request",
    { status: "WENT_WRONG", message: WRONG },
  ],
  [
    "an HTML page",
    text("<html></html>", "text/html"),
    "text",
    { status: "WENT_WRONG", message: WRONG },
  ],
  [
    "an amount that is not a number",
    json({ data: "x", amount: "12x" }),
    "text",
    { status: "", message: "" },
  ],
  ["a JSON list", json([{ data: "x" }]), "fault", { status: "", message: "" }],
  [
    "a status of the wrong kind",
    json({ status: 5, data: "x" }),
    "fault",
    { status: "", message: "" },
  ],
  ["a success without its data", json({ status: "SUCCESS" }), "fault", { status: "", message: "" }],
];

/**
 * Crosses the 10 scenarios with the 7 families into 70 cases. A family added to the table above
 * joins every scenario by itself, but needs its own branch in expected.
 */
const cases = scenarios.flatMap(([name, route, failure, mapped]) =>
  (Object.keys(families) as Family[]).map((family) => ({
    name,
    family,
    route,
    expected: expected(family, failure, mapped),
  })),
);

describe("failure families over a real server", () => {
  it.each(cases)(
    "$name under family $family gives $expected",
    async ({ route, family, expected: want }) => {
      // The route has to be set first, because outcome sends its request at once.
      server.answerWith(route);
      expect(await outcome(family)).toEqual(want);
    },
  );

  it("reports a recoverable failure before answering under answeringWithStatusAfterReport, and a fault not at all", async () => {
    server.answerWith(droppedConnection());
    await families.answeringWithStatusAfterReport();
    expect(reports).toHaveLength(1);
    expect(reports[0]).toBeInstanceOf(ApiClientError);
    // An empty list is valid JSON but not an object, so readAnswer throws a JsonFault. The family
    // rethrows it before it reaches the reporter, and the count stays at 1.
    server.answerWith(json([]));
    await expect(families.answeringWithStatusAfterReport()).rejects.toBeInstanceOf(JsonFault);
    expect(reports).toHaveLength(1);
  });

  it("answers under answeringWithStatusAfterReport even when the crash reporter throws", async () => {
    server.answerWith(json({}, 500));
    const broken: CrashReporter = {
      ...reporter,
      // Throws directly instead of returning a rejected promise. The reporting step runs the
      // reporter inside a promise and catches what it raises, so the mapped answer still goes out;
      // the caught error is logged, hence the silenced console.
      recordError: () => {
        throw new Error("offline");
      },
    };
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const answer = await answeringWithStatusAfterReport(attempt, withStatus, broken);
    expect(answer.status).toBe("WENT_WRONG");
  });
});

describe("answers read as they are", () => {
  it.each(Object.keys(families) as Family[])(
    "a refusal without data reaches family %s as its status and message",
    async (family) => {
      // With no data member the record's reader fails, and readAnswer turns that into a refusal
      // record. The attempt therefore succeeds, and even the families that replace every failure
      // pass the service's own words through.
      server.answerWith(json({ status: "PromoError", message: "Invalid code" }));
      expect(await outcome(family)).toEqual(["answers", "PromoError", "Invalid code"]);
    },
  );

  it("a failure word with data of the wrong kind is still a fault", async () => {
    // The data is present, so this does not count as a refusal and the reader's own error is
    // rethrown.
    server.answerWith(json({ status: "ERROR", message: "x", data: 5 }));
    await expect(families.answeringWithMessage()).rejects.toBeInstanceOf(JsonFault);
  });
});

// Covers all seven kinds directly, including cancel and sendTimeout, which none of the server
// scenarios produces.
it.each<[ApiClientErrorKind, string]>([
  ["cancel", "INTERNAL_ISSUES"],
  ["connectionTimeout", "CONNECTION_TIMEOUT"],
  ["connectionError", "INTERNET_ERROR"],
  ["receiveTimeout", "INTERNAL_ISSUES"],
  ["badResponse", "WENT_WRONG"],
  ["sendTimeout", "WENT_WRONG"],
  ["unknown", "WENT_WRONG"],
])("a client failure of kind %s maps to %s", (kind, status) => {
  expect(mapClientFailure(new ApiClientError(kind, "")).status).toBe(status);
});
