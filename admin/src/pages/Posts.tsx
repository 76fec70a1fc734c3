/*
 * Lists posts in a draft and a published group, where each can be published or unpublished,
 * deleted or previewed. Both groups are filtered from one loaded list, so a post changes group
 * when that list is reloaded after a successful action. The media of a post arrive as JSON text,
 * which is parsed on render for the count on the card and for the strip in the preview. The groups
 * share one busy state and one previewed id.
 */
import { useState } from 'react';
import { del, get, post, type Post } from '../api';
import { dateTime, Loading, Notice, Page, useAction, useConsole, useLoad } from '../shared';

/**
 * All fields are optional because the entries come from parsed JSON and are cast, not checked; the
 * preview tests for a file before drawing one.
 */
interface Asset {
  type?: string;
  file?: string;
  thum?: string;
}

/**
 * Encoding keeps the name a single path segment: "a/b 1.jpg" becomes "a%2Fb%201.jpg", so a slash,
 * space or question mark can't change the address.
 */
const mediaUrl = (file: string) => `/Mobile/uploads/${encodeURIComponent(file)}`;

/**
 * Gives an empty list for text that isn't valid JSON and for JSON that isn't an array, such as
 * null or an object. It runs during render, where a thrown parse error would take the page down
 * instead of leaving one post without media.
 */
function assetsOf(post: Post): Asset[] {
  try {
    const parsed: unknown = JSON.parse(post.Assets__c);
    return Array.isArray(parsed) ? (parsed as Asset[]) : [];
  } catch {
    return [];
  }
}

/** The post drawn as the app's feed draws it: place, date and topic, title, text, author, media strip. */
function FeedPreview({ post }: { post: Post }) {
  const { t } = useConsole();
  // A video entry with a file becomes a player, any other entry with a file an image, and an entry
  // without a file draws nothing.
  const assets = assetsOf(post);
  // Works on the text alone, with no time zone conversion: "2024-03-09T10:15:00" is cut to
  // "2024-03-09" and turned round to "09-03-2024".
  const created = post.CreatedDate.slice(0, 10).split('-').reverse().join('-');
  return (
    <article className="feed-post" aria-label={`${t('preview')}: ${post.Name}`}>
      <div className="feed-head">
        <span>{post.Plot_Location_Name__c ?? ''}</span>
        <span>{created}</span>
        <span className="feed-topic">{post.Topic__c}</span>
      </div>
      <h3>{post.Name}</h3>
      <p className="feed-text">{post.Comments__c}</p>
      <p className="feed-author">{post.SiteUser_Name}</p>
      <p className="muted">{post.SiteUser_Division}</p>
      <div className="feed-strip">
        {assets.length === 0 && <span className="muted">{t('noMedia')}</span>}
        {assets.map((asset, index) =>
          asset.type === 'video' && asset.file ? (
            <video
              key={index}
              controls
              preload="none"
              poster={asset.thum ? mediaUrl(asset.thum) : undefined}
              aria-label={t('video')}
            >
              <source src={mediaUrl(asset.file)} />
            </video>
          ) : asset.file ? (
            <img key={index} src={mediaUrl(asset.file)} alt="" />
          ) : null,
        )}
      </div>
    </article>
  );
}

export function Posts() {
  const { t, language } = useConsole();
  const posts = useLoad(() => get<Post[]>('/posts'), 'posts');
  const action = useAction();
  // Holds a single id for the whole page, so opening one preview closes another. Being an id and
  // not a post, it still matches after the list has been reloaded.
  const [previewed, setPreviewed] = useState<string | null>(null);

  // The action name is used twice, as the last part of the address and as the translation key of
  // the message. Delete differs in both: it goes through del on the post's own address and uses
  // the key deletePost.
  const change = async (what: 'publish' | 'unpublish' | 'delete', item: Post) => {
    // Only deletion asks first; declining returns before anything is sent.
    if (what === 'delete' && !window.confirm(t('deleteConfirm'))) return;
    const done = await action.run(
      () => (what === 'delete' ? del(`/posts/${item.Id}`) : post(`/posts/${item.Id}/${what}`)),
      `${t(what === 'delete' ? 'deletePost' : what)}: ${item.Name}`,
    );
    // The group a post appears in follows from its loaded status, so the list is fetched again
    // after success. After a failure it stays as it was.
    if (done) posts.reload();
  };

  // Builds one section from the shared list; the status also picks the first button, publish for a
  // draft and unpublish otherwise.
  const group = (status: Post['Status__c'], title: 'drafts' | 'published') => {
    // Called only once the posts have loaded, but that check doesn't carry into this closure,
    // hence the fallback. A post with neither status shows up in no group.
    const list = (posts.data ?? []).filter((p) => p.Status__c === status);
    return (
      <section aria-labelledby={`posts-${status}`}>
        <h2 id={`posts-${status}`}>
          {t(title)} ({list.length})
        </h2>
        {list.length === 0 && <p>{t('none')}</p>}
        <ul className="cards">
          {list.map((item) => (
            <li key={item.Id} className="card" aria-label={item.Name}>
              <strong>{item.Name}</strong>
              <span className="muted">
                {item.SiteUser_Name} · {dateTime(item.CreatedDate, language)} · {item.Topic__c}
                {assetsOf(item).length > 0 && ` · ${t('photos')}/${t('video')}: ${assetsOf(item).length}`}
              </span>
              <div className="row">
                {status === 'Draft' ? (
                  <button
                    type="button"
                    className="primary"
                    disabled={action.busy}
                    onClick={() => change('publish', item)}
                  >
                    {t('publish')}
                  </button>
                ) : (
                  <button type="button" disabled={action.busy} onClick={() => change('unpublish', item)}>
                    {t('unpublish')}
                  </button>
                )}
                <button
                  type="button"
                  aria-expanded={previewed === item.Id}
                  onClick={() => setPreviewed(previewed === item.Id ? null : item.Id)}
                >
                  {t('preview')}
                </button>
                <button
                  type="button"
                  className="danger"
                  disabled={action.busy}
                  onClick={() => change('delete', item)}
                >
                  {t('deletePost')}
                </button>
              </div>
              {previewed === item.Id && (
                <div className="preview">
                  <p className="muted">{t('previewTitle')}</p>
                  <FeedPreview post={item} />
                </div>
              )}
            </li>
          ))}
        </ul>
      </section>
    );
  };

  return (
    <Page title={t('navPosts')}>
      <Notice message={action.message} />
      {!posts.data ? (
        <Loading error={posts.error} />
      ) : (
        <>
          {group('Draft', 'drafts')}
          {group('Published', 'published')}
        </>
      )}
    </Page>
  );
}
