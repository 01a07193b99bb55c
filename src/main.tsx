// Composition root of the browser application.
import { createRoot } from 'react-dom/client';

const root = createRoot(document.getElementById('root')!);
root.render(<div>Trevana</div>);
