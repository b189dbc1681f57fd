/** Fictional store chains and their wares for the demo catalogue. */

export interface DemoCategory {
  /**
   * The category's name; the category itself is referred to by its index in the list, not by this
   * text.
   */
  ad: string;
  /**
   * Names of the category's chains. Their order counts, since brand ids follow it, and each name
   * is also the start of its branches' names.
   */
  brands: readonly string[];
  /**
   * Titles need not be unique to a category: 'Haftanın Fırsatları', for one, stands under four of
   * them.
   */
  titles: readonly string[];
  /**
   * Name and price pairs. A price is a plain number, so 289.9 carries no second decimal and
   * whatever shows it has to format it.
   */
  products: readonly (readonly [name: string, price: number])[];
}

/**
 * The position of an entry is its identity: `DemoBrand.category` and `DemoText.category` are
 * indexes into this list, and the long edition takes index 0. Reordering entries therefore changes
 * what stored demo texts refer to, and those are stored again only when `DEMO_LAYOUT_VERSION`
 * changes. The length matches `DEMO_EDITIONS.categories`, 10; an eleventh entry would wrap round
 * in `demoEdition` and share the editions of the first.
 */
export const DEMO_CATEGORIES: readonly DemoCategory[] = [
  {
    ad: 'Süpermarket',
    brands: ['Bereketli Sepet', 'Anadolu Pazaryeri', 'Gündoğumu Market', 'Yeşilvadi Gıda'],
    titles: ['Haftanın Fırsatları', 'Mutfak Şöleni', 'Temizlik Günleri', 'Kahvaltılık Fırsatlar'],
    products: [
      ['Ayçiçek Yağı 5 L', 289.9],
      ['Beyaz Peynir 500 g', 124.5],
      ['Siyah Çay 1 kg', 219.9],
      ['Toz Şeker 3 kg', 109.9],
      ['Burgu Makarna 500 g', 18.75],
      ['Gemlik Zeytin 1 kg', 199.9],
      ['Günlük Süt 1 L', 34.9],
      ['Yumurta 30’lu', 129.9],
      ['Baldo Pirinç 2 kg', 139.9],
      ['Türk Kahvesi 100 g', 64.9],
      ['Çamaşır Deterjanı 6 kg', 329.9],
      ['Süzme Bal 850 g', 249.9],
    ],
  },
  {
    ad: 'Elektronik',
    brands: ['Işık Elektronik', 'Voltaj Elektronik', 'Dijitalya', 'Sinyal Teknoloji'],
    titles: ['Teknoloji Günleri', 'Elektronik Festivali', 'Ayın Kampanyaları', 'Okula Dönüş'],
    products: [
      ['Akıllı Telefon 128 GB', 12999],
      ['4K Televizyon 55"', 21499],
      ['Kablosuz Kulaklık', 1299.9],
      ['Dizüstü Bilgisayar', 27999],
      ['Tablet 10,1"', 6499],
      ['Robot Süpürge', 8999],
      ['Akıllı Saat', 3299],
      ['Powerbank 20.000 mAh', 749.9],
      ['Oyun Konsolu', 18999],
      ['Bluetooth Hoparlör', 1149.9],
    ],
  },
  {
    ad: 'Giyim & Moda',
    brands: ['İstanbul Moda Evi', 'Zarif Giyim', 'Lacivert Butik', 'Pamukçu Tekstil'],
    titles: ['Sezon Sonu İndirimi', 'Yeni Sezon', 'Hafta Sonu Fırsatları', 'Denim Günleri'],
    products: [
      ['Pamuklu Tişört', 199.9],
      ['Slim Fit Kot Pantolon', 649.9],
      ['Triko Kazak', 549.9],
      ['Deri Ceket', 2499],
      ['Keten Gömlek', 499.9],
      ['Spor Ayakkabı', 1299],
      ['Yün Atkı', 249.9],
      ['Şişme Mont', 1899],
      ['Elbise', 899.9],
    ],
  },
  {
    ad: 'Ev & Yaşam',
    brands: ['Yuva Dekor', 'Sıcak Yuva Evi', 'Çini Ev Gereçleri', 'Keten & Kilim'],
    titles: ['Ev Tekstili Haftası', 'Bahar Temizliği', 'Mutfakta Yenilik', 'Ayın Kampanyaları'],
    products: [
      ['Çift Kişilik Nevresim', 899.9],
      ['Granit Tencere Seti', 2199],
      ['Porselen Yemek Takımı', 1799],
      ['Banyo Havlusu', 179.9],
      ['Çay Makinesi', 1499],
      ['Dekoratif Yastık', 149.9],
      ['Halı 160×230', 2999],
      ['Cam Saklama Kabı Seti', 299.9],
    ],
  },
  {
    ad: 'Yapı Market',
    brands: ['Tuğla Yapı Market', 'Usta Eli Yapı', 'Mozaik Hırdavat', 'Kalıp Yapı Dünyası'],
    titles: ['Bahçe Zamanı', 'Usta İşi Fırsatlar', 'Boya Kampanyası', 'Haftanın Fırsatları'],
    products: [
      ['Akülü Matkap', 1899],
      ['İç Cephe Boyası 15 L', 1249],
      ['Bahçe Hortumu 20 m', 349.9],
      ['Alet Çantası', 799.9],
      ['LED Ampul 4’lü', 129.9],
      ['Seramik Karo m²', 289.9],
      ['Çim Biçme Makinesi', 4999],
      ['Merdiven 5 Basamak', 1099],
    ],
  },
  {
    ad: 'Kozmetik',
    brands: ['Gülsuyu Kozmetik', 'Lavanta Bakım', 'Nar Çiçeği', 'Işıltı Kozmetik'],
    titles: ['Güzellik Günleri', 'Bakım Fırsatları', 'Parfüm Haftası', 'Ayın Kampanyaları'],
    products: [
      ['Nemlendirici Krem', 189.9],
      ['Şampuan 500 ml', 119.9],
      ['Parfüm 100 ml', 1299],
      ['Ruj', 249.9],
      ['Güneş Kremi SPF 50', 329.9],
      ['Diş Macunu 75 ml', 64.9],
      ['Duş Jeli 750 ml', 99.9],
      ['Maskara', 279.9],
    ],
  },
  {
    ad: 'Mobilya',
    brands: ['Çınaraltı Mobilya', 'Meşe Konak', 'Ahşap Atölyesi', 'Rahat Koltuk Evi'],
    titles: ['Yeni Ev Kampanyası', 'Salon Fırsatları', 'Yatak Odası Haftası', 'Çeyiz Kampanyası'],
    products: [
      ['Üçlü Koltuk', 15999],
      ['Yemek Masası Takımı', 18999],
      ['Gardırop', 11499],
      ['Ortopedik Yatak 160×200', 8999],
      ['Kitaplık', 2499],
      ['Çalışma Masası', 3299],
      ['TV Ünitesi', 4799],
    ],
  },
  {
    ad: 'Anne & Bebek',
    brands: ['Minik Adım', 'Kuzucuk Bebe', 'Pamuk Bebek Dünyası', 'Ninni Bebe'],
    titles: ['Bebek Günleri', 'Okula Dönüş', 'Oyuncak Festivali', 'Haftanın Fırsatları'],
    products: [
      ['Bebek Bezi 4 Numara', 449.9],
      ['Bebek Arabası', 7999],
      ['Islak Mendil 12’li', 199.9],
      ['Mama Sandalyesi', 2999],
      ['Ahşap Yapboz', 149.9],
      ['Biberon Seti', 399.9],
      ['Oto Koltuğu', 5499],
    ],
  },
  {
    ad: 'Spor & Outdoor',
    brands: ['Zirve Spor', 'Kulaç Outdoor', 'Maraton Spor', 'Kamp Ateşi'],
    titles: ['Kamp Sezonu', 'Spor Haftası', 'Yaz Fırsatları', 'Kış Kampanyası'],
    products: [
      ['Koşu Ayakkabısı', 2499],
      ['Dört Kişilik Çadır', 3499],
      ['Uyku Tulumu', 1299],
      ['Yoga Matı', 349.9],
      ['Dambıl Seti 10 kg', 899.9],
      ['Termos 1 L', 599.9],
      ['Bisiklet Kaskı', 999.9],
      ['Sırt Çantası 40 L', 1499],
    ],
  },
  {
    ad: 'Evcil Hayvan',
    brands: ['Pati Dostu', 'Mırnav Pet', 'Kuyruk Sallayan', 'Tüylü Dostlar'],
    titles: ['Pati Günleri', 'Mama Kampanyası', 'Haftanın Fırsatları', 'Ayın Kampanyaları'],
    products: [
      ['Kedi Maması 15 kg', 1899],
      ['Köpek Maması 15 kg', 2099],
      ['Kedi Kumu 10 L', 249.9],
      ['Tırmalama Tahtası', 399.9],
      ['Köpek Tasması', 179.9],
      ['Akvaryum 60 L', 1499],
      ['Kuş Yemi 1 kg', 89.9],
    ],
  },
];

// Provinces, to name the branches of a large demo catalogue ("Bereketli Sepet Kayseri").
const PLACES: readonly string[] = [
  'Adana',
  'Adıyaman',
  'Afyonkarahisar',
  'Ağrı',
  'Amasya',
  'Ankara',
  'Antalya',
  'Artvin',
  'Aydın',
  'Balıkesir',
  'Bilecik',
  'Bingöl',
  'Bitlis',
  'Bolu',
  'Burdur',
  'Bursa',
  'Çanakkale',
  'Çankırı',
  'Çorum',
  'Denizli',
  'Diyarbakır',
  'Edirne',
  'Elazığ',
  'Erzincan',
  'Erzurum',
  'Eskişehir',
  'Gaziantep',
  'Giresun',
  'Gümüşhane',
  'Hakkâri',
  'Hatay',
  'Isparta',
  'Mersin',
  'İstanbul',
  'İzmir',
  'Kars',
  'Kastamonu',
  'Kayseri',
  'Kırklareli',
  'Kırşehir',
  'Kocaeli',
  'Konya',
  'Kütahya',
  'Malatya',
  'Manisa',
  'Kahramanmaraş',
  'Mardin',
  'Muğla',
  'Muş',
  'Nevşehir',
  'Niğde',
  'Ordu',
  'Rize',
  'Sakarya',
  'Samsun',
  'Siirt',
  'Sinop',
  'Sivas',
  'Tekirdağ',
  'Tokat',
  'Trabzon',
  'Tunceli',
  'Şanlıurfa',
  'Uşak',
  'Van',
  'Yozgat',
  'Zonguldak',
  'Aksaray',
  'Bayburt',
  'Karaman',
  'Kırıkkale',
  'Batman',
  'Şırnak',
  'Bartın',
  'Ardahan',
  'Iğdır',
  'Yalova',
  'Karabük',
  'Kilis',
  'Osmaniye',
  'Düzce',
];

/**
 * One brand of the demo, either a chain itself or a branch of one; a branch has its chain's
 * category. It holds no id, because the id follows from its place in the array `demoBrands`
 * returns.
 */
export interface DemoBrand {
  /**
   * The chain's name alone, or with a province and perhaps a number after it.
   */
  ad: string;
  /** Index into `DEMO_CATEGORIES`. */
  category: number;
}

/**
 * The demo's brands, ids from 1 in this order: the chains of every category, then as many branches of
 * them as asked for, named after a province and, once every province has one, numbered.
 */
export function demoBrands(count: number): DemoBrand[] {
  // Flattened category by category: with four chains in each of ten categories, indexes 0 to 3 are
  // the first category's, 4 to 7 the second's, 40 in all. A chain inserted anywhere but at the end
  // moves the ids of those after it, and any insertion changes which branches follow.
  const chains = DEMO_CATEGORIES.flatMap((category, index) =>
    category.brands.map((ad) => ({ ad, category: index })),
  );
  // Each entry depends on its index alone, so a larger count only appends to what a smaller one
  // gives. A count below the number of chains cuts the list short: 10 gives two full categories
  // and half of the third, and 0 gives an empty array.
  return Array.from({ length: count }, (_, index) => {
    // Going round the chains gives every chain its nth branch before any gets the next, which
    // keeps the categories evenly filled.
    const chain = chains[index % chains.length];
    // The first pass over the chains gives -1, the chains themselves; branches count from 0 after
    // it. With 40 chains, index 39 gives -1, index 40 gives 0 and index 80 gives 1.
    const branch = Math.floor(index / chains.length) - 1;
    // This must come before the place is looked up: -1 % 81 is -1 in JavaScript, which would index
    // outside `PLACES`.
    if (branch < 0) return chain;
    // How many times this chain has already used up all the provinces: 0 for branches 0 to 80, 1
    // from branch 81 on.
    const round = Math.floor(branch / PLACES.length);
    // All chains open their nth branch in the same province, so indexes 40 to 79 are all in Adana.
    const place = PLACES[branch % PLACES.length];
    // The number starts at 2, on the second round, and keeps names distinct when provinces repeat.
    // Index 40 is "Bereketli Sepet Adana"; index 3280 is chain 0, branch 81, round 1, so
    // "Bereketli Sepet Adana 2".
    return { ad: `${chain.ad} ${place}${round === 0 ? '' : ` ${round + 1}`}`, category: chain.category };
  });
}
