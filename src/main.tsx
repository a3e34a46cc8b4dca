import { createRoot } from 'react-dom/client';
import { App } from './app';
import { AppStore } from './kernel/app-store';
import { LanguageService } from './kernel/services/language-service';
import './styles/base.css';

// Touch both singletons so they exist before the first frame; the language takes the phone's.
void AppStore;
void LanguageService.instance;

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');
createRoot(container).render(<App />);
