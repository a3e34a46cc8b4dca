// The keyboard service over the browser's focus and visual viewport.
import { createRoot } from 'react-dom/client';
import { KeyboardService } from '../../src/kernel/services/keyboard-service';
import '../../src/styles/base.css';

/**
 * Every visibility change is appended, never replaced, so hearing true and then false leaves the
 * text "true,false".
 */
const heard: boolean[] = [];
const shown = document.createElement('p');
shown.dataset.testid = 'heard';

// Subscribes only once the service has finished starting.
void KeyboardService.instance.initService().then(() => {
  KeyboardService.instance.subscribe({
    onKeyboardVisibilityChanged: (visible) => {
      heard.push(visible);
      shown.textContent = heard.join(',');
    },
  });
});

createRoot(document.getElementById('root')!).render(
  <main style={{ padding: 16 }}>
    <input aria-label="Title" />
    <button type="button">Done</button>
  </main>,
);
// Placed outside the React root, so rendering there cannot remove it.
document.body.append(shown);
