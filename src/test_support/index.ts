// The test kit: never imported by the app.
export { collectStates, names } from "./collect_states";
export { fakeDataRepo, type DataRepoFakes } from "./fake_data_repo";
export { renderAppNavigator, settle } from "./navigator_fixture";
export { Script, ScriptedBloc, Shown, deferred, type Step } from "./scripted_bloc";
export { memoryPreferences } from "../platform/preferences";
export { usePreferences } from "./preferences";
export * from "./loopback_server";
