import styles from "./no_product.module.css";

function Placeholder({ image, text, raised }: { image: string; text: string; raised: boolean }) {
  return (
    <div className={`${styles.placeholder} ${raised ? styles.raised : ""}`}>
      <div className={styles.disc}>
        <img className={styles.image} src={image} alt="" />
      </div>
      <p className={styles.text}>{text}</p>
    </div>
  );
}

/** The empty-bag placeholder. */
export function emptyCart() {
  return <Placeholder image="/assets/new/cart.png" text="Nothing here..." raised={false} />;
}

/** The placeholder of a state the service does not reach yet. */
export function launchingSoon() {
  return <Placeholder image="/assets/new/rocket.png" text="Launching Soon..." raised />;
}

/** The empty-list placeholder. */
export function noProduct() {
  return <Placeholder image="/assets/new/egg.png" text="Watch this space..." raised />;
}
