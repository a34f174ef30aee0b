export { renderGrammar, renderPhrase, renderVocab } from '@/components/lessonCards';
