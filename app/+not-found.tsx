export { NotFound as default } from '@/main/root/NotFound';
