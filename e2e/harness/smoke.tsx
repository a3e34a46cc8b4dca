/*
 * Renders one translated word, the least that needs React and the translations together.
 */
import { createRoot } from 'react-dom/client';
import { translate } from '../../src/kernel/services/language-service';
import '../../src/styles/base.css';

createRoot(document.getElementById('root')!).render(
  <p data-testid="smoke">{translate('Dovrelle')}</p>,
);
