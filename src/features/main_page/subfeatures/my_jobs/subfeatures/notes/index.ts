// The notes subfeature's public face: what code outside it may use.
export { NotesPage } from './presentation/pages/notes_page';
