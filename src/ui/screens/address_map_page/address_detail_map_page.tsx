/*
 * Collects the apartment, the way of hand-over and a note for the rider, and writes them into the
 * current bag before opening checkout. The street and the age restriction are read once, on the
 * first render, and stay fixed while the page is mounted. The inputs live in component state, so
 * nothing reaches the bag until Confirm. The hand-over is held twice, as the mark on screen and as
 * the choice to be saved, because the mark can be taken off while a choice must remain.
 */
import { useState } from "react";
import { DataRepo } from "../../../data/data_repo";
import type { Address } from "../../../model/address";
import { basicBackButton } from "../../widgets/basic_back_arrow";
import { BasicButton } from "../../widgets/basic_button";
import { openCheckout } from "../checkout_screen/open_checkout";
import styles from "./address_detail_map_page.module.css";

/**
 * These three texts are the button labels and also the values stored in the bag's leaveNote, so
 * rewording one changes what is saved.
 */
export const LEAVE_AT_DOOR = "Leave at door";
export const MEET_AT_DOOR = "Meet at door";
export const MEET_OUTSIDE = "Meet outside";

type HandOver = typeof LEAVE_AT_DOOR | typeof MEET_AT_DOOR | typeof MEET_OUTSIDE;

const AGE_RESTRICTED_TEXT =
  "You are purchasing age restricted items.  We can only deliver to someone that is 18+. The QUELTOER will require to see your drivers licence or ID. We can not leave the delivery at the door.";
const COVID_TEXT =
  "Due to COVID restrictions we can only deliver to the main entrance of your property.";

/** The street part of an address: every part but the last, run together without the commas. */
export function streetText(address: Address | null): string {
  // With no current address the street field stays empty and shows its placeholder.
  if (address === null) return "";
  // "12 George St, Sydney NSW 2000, Australia" splits into three parts and loses "Australia". The
  // space after each comma stays with its part, so joining on nothing still gives "12 George St
  // Sydney NSW 2000". A text without a comma gives an empty string.
  return (address.address ?? "").split(",").slice(0, -1).join("");
}

function InfoIcon() {
  return (
    <svg viewBox="0 0 24 24" className={styles.infoIcon} aria-hidden="true">
      <circle cx="12" cy="12" r="10" />
      <path d="M12 11v6M12 7.5v.5" />
    </svg>
  );
}

function PinIcon() {
  return (
    <svg viewBox="0 0 24 24" className={styles.pinIcon} aria-hidden="true">
      <path d="M12 22s7-6.5 7-12a7 7 0 1 0-14 0c0 5.5 7 12 7 12z" />
      <circle cx="12" cy="10" r="2.5" />
    </svg>
  );
}

/**
 * Hidden from assistive technology, since the button around it already tells its state through
 * aria-pressed.
 */
function Mark({ selected }: { selected: boolean }) {
  return (
    <span className={selected ? styles.markOn : styles.markOff} aria-hidden="true">
      {selected && (
        <svg viewBox="0 0 24 24">
          <path d="M6 12.5l4 4 8-9" />
        </svg>
      )}
    </span>
  );
}

/**
 * Between the bag and checkout: how the order is handed over. What the customer gives here goes
 * into the bag, which checkout carries into the order.
 */
export default function AddressDetailMapPage() {
  const [dataRepo] = useState(() => DataRepo.getInstance());
  const [street] = useState(() => streetText(dataRepo.sessionManager.address));
  // One 18+ line is enough to restrict the whole bag. A line without a product does not count, and
  // an empty bag is unrestricted.
  const [ageRestricted] = useState(() =>
    dataRepo.orderRepo.getCurrentCart().itemList.some((line) => line.product?.is18Plus === true),
  );
  const [apartment, setApartment] = useState("");
  const [instruction, setInstruction] = useState("");
  // Null means that no option shows a mark. `chosen` below has no null, so there is a hand-over to
  // save at any moment.
  const [selected, setSelected] = useState<HandOver | null>(MEET_AT_DOOR);
  const [chosen, setChosen] = useState<HandOver>(MEET_AT_DOOR);

  const tap = (option: HandOver) => {
    // Tapping "Meet at door" right after opening sets `selected` to null while `chosen` still says
    // "Meet at door".
    if (selected === option) {
      // The choice stays what it was: only the mark goes.
      setSelected(null);
      return;
    }
    setSelected(option);
    setChosen(option);
  };

  const confirm = async () => {
    // Takes the focus off the field being typed in before checkout opens.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const { orderRepo } = dataRepo;
    // The bag is changed in place and then handed to updateCart. Both come before openCheckout, so
    // checkout finds the new values.
    const bag = orderRepo.getCurrentCart();
    bag.aptNo = apartment;
    // Saves `chosen` and not `selected`, which may be null.
    bag.leaveNote = chosen;
    bag.riderNote = instruction;
    orderRepo.updateCart(bag);
    await openCheckout();
  };

  // Leaving at the door is not offered for an age-restricted bag. The preset "Meet at door" is in
  // both lists, so the starting choice is one the customer can see.
  const options: HandOver[] = ageRestricted
    ? [MEET_AT_DOOR, MEET_OUTSIDE]
    : [LEAVE_AT_DOOR, MEET_AT_DOOR, MEET_OUTSIDE];

  return (
    <main className={styles.page} aria-label="Delivery options">
      <header className={styles.top}>
        {basicBackButton()}
        <label className={styles.street}>
          <PinIcon />
          <input
            className={styles.streetInput}
            value={street}
            readOnly
            placeholder="Street Address"
            aria-label="Street Address"
          />
        </label>
      </header>
      <div className={styles.content}>
        {ageRestricted ? (
          <section className={styles.agePanel} aria-labelledby="age-restricted-heading">
            <InfoIcon />
            <div>
              <h2 id="age-restricted-heading" className={styles.ageHeading}>
                Age restricted item
              </h2>
              <p className={styles.noticeText}>{AGE_RESTRICTED_TEXT}</p>
            </div>
          </section>
        ) : (
          <p className={styles.band}>
            <InfoIcon />
            <span>{COVID_TEXT}</span>
          </p>
        )}
        <input
          className={styles.field}
          value={apartment}
          onChange={(event) => setApartment(event.target.value)}
          placeholder="Apt / Suite (optional)"
          aria-label="Apt / Suite (optional)"
        />
        <div className={styles.options} role="group" aria-label="Hand-over">
          {options.map((option) => (
            <button
              key={option}
              type="button"
              className={styles.option}
              aria-pressed={selected === option}
              onClick={() => tap(option)}
            >
              <span>{option}</span>
              <Mark selected={selected === option} />
            </button>
          ))}
        </div>
        <input
          className={styles.field}
          value={instruction}
          onChange={(event) => setInstruction(event.target.value)}
          placeholder="Instruction"
          aria-label="Instruction"
        />
      </div>
      <footer className={styles.footer}>
        <BasicButton title="Confirm" onPressed={() => void confirm()} />
      </footer>
    </main>
  );
}
