export { MyApp as default } from '@/main/root/MyApp';
