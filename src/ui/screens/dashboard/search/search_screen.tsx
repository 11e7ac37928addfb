import type { BoolCallback } from "../../../../main/route_arguments";
import { PlaceholderScreen } from "../../../../main/placeholder_screen";

export interface SearchScreenProps {
  /** The bag-changed callback, handed on to every product card. */
  callback: BoolCallback;
}

/** Not built yet: the search tab names itself. */
export default function SearchScreen(_props: SearchScreenProps) {
  return <PlaceholderScreen route="SearchScreen" />;
}
