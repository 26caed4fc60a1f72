export { NotFound as default } from '@/main/NotFound';
