// Shows the app's network image view for each "src" of the page's address, as a screen would.
import { createRoot } from "react-dom/client";
import { NetworkImage, imageCache } from "../../src/platform/network_image";
import "../../src/main/theme.css";
import "./network_image_harness";

const query = new URLSearchParams(location.search);
/**
 * Repeated "src" values are all kept, in address order; with none the list is empty.
 */
const sources = query.getAll("src");

/**
 * The index in the key keeps two equal sources apart, and numbers the test ids from image-0.
 */
function Harness() {
  return (
    <>
      <h1>Network images</h1>
      <ul style={{ display: "flex", flexWrap: "wrap", gap: 12, listStyle: "none", padding: 0 }}>
        {sources.map((src, i) => (
          <li key={`${i}-${src}`} data-testid={`image-${i}`}>
            <NetworkImage
              src={src}
              alt={`Product ${i + 1}`}
              width={90}
              height={69}
              placeholder={<span role="progressbar" aria-label="Loading" />}
              errorFallback={<span data-testid="error-fallback">Image failed</span>}
            />
          </li>
        ))}
      </ul>
    </>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Harness />);
// Asks the cache anew at each call, so a journey should call it after the images it cares about
// have loaded.
window.networkImageHarness = { stored: () => imageCache().whenStored() };
