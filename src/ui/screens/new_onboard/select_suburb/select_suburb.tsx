import type { SuburbList } from "../../../../data/model/response/state_suburbs_list_model";
import { PlaceholderScreen } from "../../../../main/placeholder_screen";

export interface SelectSuburbProps {
  stateId?: SuburbList[];
}

/** Not built yet: the route opens a page that names it. */
export default function SelectSuburb(_props: SelectSuburbProps) {
  return <PlaceholderScreen route="SelectSuburb" />;
}
