// The toasts every screen raises: plain, success, warning and error; an id replaces a shown toast.
export { toast } from 'sonner';
