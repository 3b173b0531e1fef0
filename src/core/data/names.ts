// Names of clubs and people. Every name here is made up for the game: the towns are invented
// (or small places with no professional club), and the people's names are ordinary English ones.

/**
 * Club names, by entry 0 to 154. Entry i names `all_teams` row i + 1 (entry 0 the spare row);
 * entries 22k − 21 to 22k are the clubs that start in division k (k = 1 to 6), entries 133 to 153
 * those of division 7. Entry 154 takes the last row's place when the user's club is named like an
 * earlier entry, whose name is then left out.
 */
// biome-ignore format: one block of 22 clubs per division reads best
export const teamNames: readonly string[] = Object.freeze([
  "Harbourside Athletic",
  // division 1
  "Castlemere City", "Ravensbury United", "Kingsholt Athletic", "Silverford Rovers", "Thornwick Albion",
  "Aldermoor Town", "Brackenham City", "Stonehurst United", "Marlbridge Wanderers", "Hartsgate Rangers",
  "Wrenfield Athletic", "Greystead County", "Oakhollow United", "Westmere City", "Calderwick Rovers",
  "Amberholt Town", "Fallowmere Albion", "Lindenford United", "Pennisford City", "Sedgecombe Athletic",
  "Ravenhithe Wanderers", "Northcastle United",
  // division 2
  "Brightwater City", "Highmoor Rovers", "Coldbrook United", "Foxhollow Athletic", "Elmsbury Town",
  "Ironhurst Albion", "Harrowdale County", "Kestrelby United", "Saltmere Rovers", "Dunholt City",
  "Blackmere Wanderers", "Chalkford Town", "Wolverdale Athletic", "Queensmoor United", "Redbarrow City",
  "Ashenfield Rovers", "Larkstone Town", "Millhaven Albion", "Southmere United", "Tidewell Athletic",
  "Hazelbury County", "Brockhurst Rangers",
  // division 3
  "Eastholm Town", "Penwarden City", "Rookham United", "Stanmoor Rovers", "Whitcastle Athletic",
  "Yarrowby Town", "Fernhollow Albion", "Glenbrook United", "Cindermoor Rovers", "Hollinbury Town",
  "Swanford City", "Beckwith Athletic", "Claymere United", "Deerholt Town", "Mardlebury Rovers",
  "Orchardleigh Town", "Quarrydale Athletic", "Raddleford United", "Skerrow Borough", "Thistlecombe Town",
  "Upwater Rovers", "Wealdmoor City",
  // division 4
  "Bramblecote Town", "Copperfield United", "Dunsmere Athletic", "Emberdale Rovers", "Fairhollow Town",
  "Galeswick United", "Heathcombe Athletic", "Ivyholme Rovers", "Juniper Vale", "Kettlewick United",
  "Longmere Albion", "Meadowcroft Town", "Netherfold Athletic", "Oxenhurst Rovers", "Pikesford United",
  "Rushbrook Town", "Sandlow Athletic", "Tanhollow Rovers", "Undercliffe Town", "Willowmere United",
  "Yewbridge Athletic", "Ashwell Rovers",
  // division 5
  "Badgerton Town", "Bellhurst United", "Brambury Athletic", "Cliffmoor Rovers", "Dovecote Town",
  "Elderton United", "Fenmoor Athletic", "Gorsebrook Rovers", "Hawksmere Town", "Hollowvale United",
  "Kingsmead Athletic", "Lowerby Rovers", "Mossford Town", "Nettlecombe United", "Otterbrook Athletic",
  "Parsonbury Rovers", "Redwick Town", "Sallowfield United", "Stoneycroft Athletic", "Thornhaugh Rovers",
  "Wadesmere Town", "Winterholt United",
  // division 6
  "Bexmoor Town", "Birchley United", "Brookside Athletic", "Carrowby Rovers", "Crossgate Town",
  "Dewsford Sports", "Eastwick Harriers", "Fieldhouse Villa", "Goldmere Town", "Hallowell United",
  "Hopwick Athletic", "Lanthorpe Rovers", "Middlewick Town", "Newbarrow Harriers", "Oldcastle Villa",
  "Pinfold United", "Ramsdell Athletic", "Shepcote Rovers", "Tallowby Town", "Uptonmere Villa",
  "Wickmoor Harriers", "Yelderby Sports",
  // division 7 (21 clubs and the reserve name of entry 154)
  "Ashcott Swifts", "Barnacre Corinthians", "Birdwell Town", "Bramwick Sports", "Burnside Rovers",
  "Chapelby Villa", "Cobbleford United", "Dunstall Athletic", "Farrowdale Town", "Fennington Swifts",
  "Greenlow Rovers", "Hatherby Villa", "Hobwick Sports", "Kilnworth Town", "Lowmoor Corinthians",
  "Mallowby United", "Nethercott Athletic", "Pebblecombe Town", "Ropewell Swifts", "Sadlerby Rovers",
  "Tinkersley Villa", "Wharfedge Town",
]);

/** Foreign clubs that may approach the manager while the club is in division 1, entries 0 to 8. */
export const euroTeams: readonly string[] = Object.freeze([
  "Sporting Almadena",
  "Real Costaverde",
  "Dynamo Karvosk",
  "Olympique Montavel",
  "FC Rheinhafen",
  "Inter Castelbruno",
  "Atletico Serrania",
  "Union Nordvik",
  "Racing Valbrenne",
]);

/** First names of players and managers; draws take entries 0 to 18. */
export const firstNames: readonly string[] = Object.freeze([
  "John",
  "David",
  "Michael",
  "Paul",
  "Mark",
  "James",
  "Andrew",
  "Steven",
  "Peter",
  "Richard",
  "Chris",
  "Gary",
  "Ian",
  "Tom",
  "Dan",
  "Lee",
  "Matt",
  "Jamie",
  "Ben",
]);

/**
 * Surnames of players and managers, entries 0 to 698. Ordinary draws take entries 0 to 498, the
 * common names; entries 499 to 698 are rarer names that only strong players and managers (rated
 * above 80) can draw.
 */
// biome-ignore format: a compact list of names
export const surNames: readonly string[] = Object.freeze([
  // common names, entries 0 to 498
  "Smith", "Jones", "Taylor", "Brown", "Williams", "Wilson", "Johnson", "Davies", "Robinson", "Wright",
  "Thompson", "Evans", "Walker", "White", "Roberts", "Green", "Hall", "Wood", "Jackson", "Clarke", "Turner",
  "Hill", "Moore", "Cooper", "Ward", "Harris", "Martin", "King", "Lewis", "Baker", "Lee", "Allen", "Morris",
  "Scott", "Watson", "Young", "Mitchell", "Harrison", "Parker", "Edwards", "Hughes", "Morgan", "Bennett",
  "Shaw", "Cook", "Carter", "Phillips", "Bell", "Price", "Collins", "Webb", "Lloyd", "Marshall", "Bailey",
  "Graham", "Murphy", "Richardson", "Cox", "Stevens", "Simpson", "Ellis", "Adams", "Russell", "Wilkinson",
  "Mason", "Foster", "Hunt", "Chapman", "Powell", "Webster", "Rogers", "Gray", "Mills", "Holmes", "Palmer",
  "Matthews", "Fisher", "Barnes", "Knight", "Harvey", "Pearson", "Lawrence", "Butler", "Dixon", "Barker",
  "Fletcher", "Hudson", "Stone", "Jenkins", "Kelly", "Gibson", "Ross", "Saunders", "Cole", "Reynolds", "Ball",
  "Spencer", "Dawson", "Hart", "Stewart", "Lane", "Fox", "Bradley", "Armstrong", "Ryan", "Hayes", "Atkinson",
  "Rose", "Burton", "Andrews", "Page", "Griffiths", "Ford", "West", "Day", "Brooks", "Elliott", "Lambert",
  "Newton", "Hamilton", "Holland", "Owen", "Harding", "Berry", "Hopkins", "Chambers", "Kennedy", "Payne",
  "Hawkins", "Porter", "Hardy", "Gardner", "Dean", "Field", "Booth", "Perry", "Wells", "Gill", "Austin",
  "Sutton", "Nicholson", "Bates", "Curtis", "Pearce", "Burgess", "Grant", "Pritchard", "Howard", "Fuller",
  "Walsh", "Sharp", "Heath", "Lowe", "Boyd", "Moss", "Francis", "Kirby", "Watts", "Barton", "Lynch", "Jordan",
  "Murray", "Myers", "Hodgson", "Fraser", "Norman", "Bishop", "Reid", "Cunningham", "Hancock", "Bryant",
  "Dunn", "Tucker", "Riley", "Jennings", "Barrett", "Dennis", "Burns", "Goodwin", "Rowe", "Pratt", "Kemp",
  "Parsons", "Thornton", "Bird", "Davidson", "Quinn", "Moran", "Coleman", "Little", "Randall", "Hammond",
  "Warren", "Blake", "Burke", "Oliver", "Abbott", "Sanders", "Middleton", "Buckley", "Hobbs", "Jarvis",
  "Dale", "Lucas", "Hurst", "Whitehead", "Fowler", "Briggs", "Wade", "Greenwood", "Rhodes", "Steele",
  "Osborne", "Nash", "Vaughan", "Carr", "Hewitt", "Stephenson", "Read", "Norris", "Sheppard", "Goddard",
  "Tomlinson", "Long", "Howell", "Frost", "Banks", "Lord", "Finch", "Wheeler", "Hartley", "Chandler", "Hale",
  "Newman", "Sims", "Bartlett", "Cross", "Summers", "Manning", "Gregory", "Knowles", "Potter", "Kay",
  "Hayward", "Benson", "Stanley", "Baxter", "Leach", "Peters", "Barber", "Walters", "Bowen", "Parry", "Tyler",
  "Ashton", "Lamb", "Holt", "Cartwright", "Marsh", "Rowley", "Doyle", "Mann", "Woods", "Dyer", "Whittaker",
  "Davey", "Hood", "Gilbert", "Fleming", "Pickering", "Hunter", "Warner", "Stubbs", "Sharpe", "Yates",
  "Hodges", "Spooner", "Cooke", "Poole", "Brady", "Charlton", "Swift", "Nolan", "Tate", "Slater", "Pollard",
  "Lawson", "Whitaker", "Hargreaves", "Weston", "Barlow", "Kirk", "Horton", "Farmer", "Walton", "Hutchinson",
  "Craig", "Rees", "Woodward", "Hope", "Sykes", "Bull", "Dodd", "Metcalfe", "Preston", "Lindsay", "Howe",
  "Akhurst", "Kerr", "Horne", "Gough", "Naylor", "Wall", "Thorpe", "Rigby", "Brennan", "Holden", "Hilton",
  "Gallagher", "Black", "Bradshaw", "Winter", "Conway", "Sherwood", "Parkinson", "Dobson", "Short", "Spence",
  "Savage", "Skinner", "Barry", "Miles", "Cotton", "Hogg", "Jacobs", "Rush", "Forster", "Carroll", "Lyons",
  "Tanner", "Coates", "Garner", "Dickinson", "Fitzgerald", "Joyce", "Hurley", "Law", "Emery", "Pope",
  "Cochrane", "Birch", "Ingram", "Bond", "Oakley", "Whitley", "Dawes", "Lister", "Blackburn", "Brookes",
  "Sinclair", "Bowden", "Gordon", "Kendall", "Waters", "Moody", "Sweeney", "Brough", "Norton", "Pike", "Pugh",
  "Mellor", "Rawlings", "Haynes", "Carey", "Herbert", "Ashworth", "Lees", "Hancox", "Bower", "Cotterell",
  "Weaver", "Clayton", "Nixon", "Garrett", "Glover", "Bloomfield", "Holloway", "Mercer", "Squires", "Rudd",
  "Wyatt", "Fenton", "Fairweather", "Redfern", "Dudley", "Wallis", "Bentley", "Colley", "Shepherd", "Sparks",
  "Blundell", "Tranter", "Cowley", "Beale", "Thomson", "Iles", "Trott", "Beckett", "Harper", "Stokes",
  "Kirkland", "Timms", "Howells", "Millar", "Prescott", "Lockwood", "Ramsey", "Nelson", "Cope", "Cave",
  "Burrows", "Dalton", "Dunne", "Healey", "Eaton", "Everett", "Farrell", "Gale", "Hanson", "Haywood",
  "Holding", "Hornby", "Hogan", "Humphreys", "Jolly", "Keen", "Lancaster", "Leigh", "Mayer", "Meadows",
  "Morley", "Needham", "Nutt", "Paget", "Platt", "Rayner", "Royle", "Salter", "Sadler", "Seymour", "Sheldon",
  "Stott", "Stringer", "Sumner", "Talbot", "Thorne", "Tilley", "Towers", "Upton", "Vincent", "Wakefield",
  "Walmsley", "Ware", "Welch", "Wild", "Wilcox", "Willis", "Winfield", "Wise", "Wolfe", "Worrall", "Wren",
  "Wyman", "Yeomans", "Abel", "Acton", "Ainsworth", "Alder", "Alston", "Appleby", "Archer", "Arnold", "Ashby",
  "Attwood", "Ayres", "Bagley", "Bains", "Bamford", "Bancroft", "Barnard", "Bassett", "Batty", "Beard",
  "Beck", "Belcher", "Bellamy", "Birkett", "Bevan", "Bingham",
  // rarer names, entries 499 to 698
  "Aldridge", "Ashdown", "Babbage", "Bagshaw", "Blenkinsop", "Bramall", "Brocklehurst", "Catterall",
  "Clutterbuck", "Cotterill", "Crabtree", "Dimmock", "Drinkwater", "Entwistle", "Fairclough", "Featherstone",
  "Fothergill", "Gathercole", "Greenhalgh", "Grimshaw", "Haworth", "Heseltine", "Higginbottom",
  "Hollingsworth", "Inchbald", "Jellicoe", "Kettleborough", "Lightfoot", "Longbottom", "Loveday",
  "Mainwaring", "Marwood", "Micklethwaite", "Moorcroft", "Nettleship", "Oddie", "Ormerod", "Pendlebury",
  "Pinnock", "Quarmby", "Ramsbottom", "Rowbotham", "Sidebottom", "Silverwood", "Smallwood", "Stainthorpe",
  "Threlfall", "Throssell", "Tolley", "Trelawney", "Tunnicliffe", "Twelvetrees", "Uttley", "Varley",
  "Wadsworth", "Waddington", "Whitworth", "Wigglesworth", "Winterbottom", "Womersley", "Wragg", "Yardley",
  "Youngman", "Ackroyd", "Applegarth", "Arkwright", "Attenborough", "Backhouse", "Balderstone", "Barraclough",
  "Battersby", "Beddows", "Birtwistle", "Blackledge", "Bosomworth", "Braithwaite", "Brightwell", "Broadbent",
  "Bunting", "Butterworth", "Cawthorne", "Clegg", "Crossley", "Dewhurst", "Duckworth", "Earnshaw",
  "Eckersley", "Fawcett", "Fearnley", "Gaukroger", "Gledhill", "Hebblethwaite", "Heptonstall", "Hindle",
  "Holdsworth", "Illingworth", "Jagger", "Kershaw", "Kitchingman", "Kitson", "Lumb", "Mallinson", "Marsden",
  "Mitchinson", "Murgatroyd", "Nuttall", "Outhwaite", "Openshaw", "Pilling", "Pickersgill", "Postlethwaite",
  "Priestley", "Pybus", "Rothwell", "Rushworth", "Satterthwaite", "Shackleton", "Shufflebottom", "Slingsby",
  "Spedding", "Stansfield", "Sugden", "Tattersall", "Thackeray", "Thistlethwaite", "Tindall", "Toothill",
  "Ushaw", "Utterson", "Wainwright", "Wilberforce", "Warburton", "Whiteley", "Wolstenholme", "Woolley",
  "Wrigglesworth", "Ainscough", "Allbright", "Aspinall", "Bickerstaffe", "Blackwood", "Boddington",
  "Bolsover", "Bracegirdle", "Brunskill", "Cattermole", "Chinnery", "Coggins", "Collinge", "Cropper",
  "Dagnall", "Demaine", "Dinsdale", "Dutton", "Eastwood", "Etherington", "Fazakerley", "Fiddler", "Gadsby",
  "Gorringe", "Greathead", "Gummersall", "Hammerton", "Hartshorne", "Hetherington", "Hoyle", "Huckerby",
  "Ibbotson", "Jowett", "Kenworthy", "Lamplugh", "Ledgard", "Lofthouse", "Makepeace", "Mawdsley", "Merriman",
  "Mossop", "Nettleton", "Noakes", "Oglethorpe", "Pennock", "Petherick", "Quickfall", "Rackham", "Rimmer",
  "Roebuck", "Sagar", "Scattergood", "Shillito", "Starkey", "Sowerbutts", "Summerscales", "Thewlis",
  "Trickett", "Tweddle", "Unsworth", "Vickerstaff", "Wardle", "Weatherall", "Whalley",
]);
