import { main } from './app';

const container = document.getElementById('root');
if (container) void main(container);
