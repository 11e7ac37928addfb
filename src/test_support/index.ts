// The test kit: never imported by the app.
export { collectStates, names } from "./collect_states";
export { fakeDataRepo, type DataRepoFakes } from "./fake_data_repo";
export { renderAppNavigator, settle } from "./navigator_fixture";
export { Script, ScriptedBloc, Shown, deferred, type Step } from "./scripted_bloc";
export { memoryPreferences } from "../platform/preferences";
export { usePreferences } from "./preferences";
export * from "./loopback_server";
export * from "./platform_fakes";
export { fakeAnimationPlayer } from "../platform/lottie";
export { FakePushMessaging, testPushMessage } from "../platform/push/fake_push_messaging";
export { FakeWebView } from "../platform/web_view/fake_web_view";
export { FakePhoneAuth } from "../platform/firebase/fake_phone_auth";
export { FakeMapController, FakeMapEngine } from "../platform/map/fake_map";
export { renderScreen, type OpenedRoute } from "./screen_fixture";
