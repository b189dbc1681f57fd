/**
 * Holds the content of the first-run pages as plain data, with no logic of its own. Array order is
 * page order, so moving an entry moves its page. Each `animation` path is relative to the app's
 * public folder, where the animation tests look it up; a new entry therefore needs its JSON file
 * there, with a "still" marker and all drawing inside the composition, or those tests fail.
 */
export interface WelcomePage {
  /** A looping vector animation, as a JSON asset of the app. */
  animation: string;
  title: string;
  text: string;
}

/** The first-run pages in their order; the texts are shown exactly as written here. */
export const WELCOME_PAGES: readonly WelcomePage[] = [
  {
    animation: './assets/welcome.json',
    title: 'Hoşgeldiniz',
    text: "Kelvora Ürünler Broşürü uygulaması ile Türkiye'de binlerce şubesi bulunan marka,market ve mağazaların kelvora ürün ve indirimlerini haftalık veya aylık olarak takip edebilirsiniz.",
  },
  {
    animation: './assets/fav.json',
    title: 'Favoriler',
    text: 'Kolay ve hızlı takip etmek istediğiniz broşürleri,markalar kısmından favorilere ekleyebilir,ayarlar kısmından başlangıç ekranı olarak ayarlayabilirsiniz.',
  },
  {
    animation: './assets/alarm.json',
    title: 'Alarm!',
    text: 'Beğendiğiniz kelvora ürünleri kaçırmamak için broşüre hatırlatma ekleyebilirsiniz.',
  },
  {
    animation: './assets/notifications.json',
    title: 'Bildirim',
    text: 'Anlık bildirimlerimiz sayesinde istediğiniz mağaza ve marketlerin en güncel broşürlerini anında bildirim olarak alıp fırsatları kaçırmazsınız.',
  },
  {
    animation: './assets/settings.json',
    title: 'Ayarlar',
    text: 'Başlangıç ekranını değiştirebilir,bildirimleri açıp kapayabilir ve süresi dolan broşürleri gizleyebilir veya gösterebilirsiniz',
  },
];
