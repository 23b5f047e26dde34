/*
 * Checks the small functions that turn a post's fields into the card's texts and heart icon, each
 * through a table of inputs and expected results.
 */
import { commentCountText, likeIcon, postAvatarAlt } from './post-display';

describe('commentCountText', () => {
  // Undefined, null and 0 are all falsy and give an empty text; 1 alone takes the singular.
  it.each([
    { comments: undefined, text: '' },
    { comments: null, text: '' },
    { comments: 0, text: '' },
    { comments: 1, text: '1 comentario' },
    { comments: 2, text: '2 comentarios' },
    { comments: 5, text: '5 comentarios' },
  ])('$comments → "$text"', ({ comments, text }) => {
    expect(commentCountText(comments)).toBe(text);
  });
});

describe('likeIcon', () => {
  it.each([
    { liked: true, icon: 'heart' },
    { liked: false, icon: 'heart-outline' },
    { liked: undefined, icon: 'heart-outline' },
  ])('liked $liked → $icon', ({ liked, icon }) => {
    expect(likeIcon(liked)).toBe(icon);
  });
});

describe('postAvatarAlt', () => {
  // With an empty title the template yields " Ana", and the trim drops the edge space.
  it.each([
    { title: 'Koalas classroom', name: 'Ana', alt: 'Koalas classroom Ana' },
    { title: 'Koalas classroom', name: '', alt: 'Koalas classroom' },
    { title: '', name: 'Ana', alt: 'Ana' },
  ])('"$title" and "$name" → "$alt"', ({ title, name, alt }) => {
    expect(postAvatarAlt({ title, name })).toBe(alt);
  });
});
