import { main } from './app/startup/main';

// The entry and its static imports are evaluated; the web bench reads the time of this mark.
performance.mark('qy:entry-evaluated');

const element = document.getElementById('root');
if (!element) throw new Error('index.html has no #root element');
void main(element);
