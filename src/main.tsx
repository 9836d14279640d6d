import { main } from './app/startup/main';

const element = document.getElementById('root');
if (!element) throw new Error('index.html has no #root element');
void main(element);
