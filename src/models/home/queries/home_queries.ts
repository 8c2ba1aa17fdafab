import { gql } from '../../../api/gql'

// The seven banner slots share one head; only the selection under getBanner differs.

export const getBannerQuery = gql`
  query getBanner($filter: BannerFilter, $isShuffle: Boolean, $limit: Int, $page: Int) {
    getBanner(filter: $filter, isShuffle: $isShuffle, limit: $limit, page: $page) {
      data {
        id
        title
        url
        targetType
        companyID
        jobID
        colors {
          primary
        }
        messages {
          en
          th
        }
        videoName
        videoPath {
          app
        }
        imagePath {
          mobile
          app
        }
      }
    }
  }
`

export const getBannerA1Query = gql`
  query getBanner($filter: BannerFilter, $isShuffle: Boolean, $limit: Int, $page: Int) {
    getBanner(filter: $filter, isShuffle: $isShuffle, limit: $limit, page: $page) {
      data {
        id
        url
        targetType
        companyID
        jobID
        colors {
          primary
        }
        imagePath {
          app
        }
      }
      total
      onlineTotal
      expireSoonTotal
    }
  }
`

export const getBannerA2Query = gql`
  query getBanner($filter: BannerFilter, $isShuffle: Boolean, $limit: Int, $page: Int) {
    getBanner(filter: $filter, isShuffle: $isShuffle, limit: $limit, page: $page) {
      data {
        id
        title
        url
        targetType
        companyID
        jobID
        colors {
          primary
        }
        company {
          logo
          name
        }
        messages {
          en
          th
        }
        videoPath {
          app
        }
        imagePath {
          mobile
          app
        }
      }
    }
  }
`

export const getTopCompanyQuery = gql`
  query getBanner($filter: BannerFilter, $isShuffle: Boolean, $limit: Int, $page: Int) {
    getBanner(filter: $filter, isShuffle: $isShuffle, limit: $limit, page: $page) {
      data {
        id
        companyID
        jobID
        targetType
        url
        imagePath {
          app
        }
        company {
          logo
          name
        }
      }
    }
  }
`

export const getUrgentJobsQuery = gql`
  query getBanner($filter: BannerFilter, $isShuffle: Boolean, $limit: Int, $page: Int) {
    getBanner(filter: $filter, isShuffle: $isShuffle, limit: $limit, page: $page) {
      data {
        id
        url
        targetType
        companyID
        jobID
        title
        message
        company {
          name
          logo
        }
        isUsePicBanner
        imagePath {
          app
          logo
        }
      }
    }
  }
`

export const getSuperHotJobsQuery = gql`
  query getBanner($filter: BannerFilter, $isShuffle: Boolean, $limit: Int, $page: Int) {
    getBanner(filter: $filter, isShuffle: $isShuffle, limit: $limit, page: $page) {
      total
      data {
        id
        targetType
        url
        jobID
        companyID
        company {
          name
        }
        imagePath {
          app
        }
      }
    }
  }
`

export const getPopularSearchQuery = gql`
  query getTotalJobs {
    getTotalJobs {
      id
      section
      name {
        th
        en
      }
      searchQuery
      order
      targetPage
      reference
    }
  }
`

export const getTotalJobsQuery = gql`
  query getPositionsCount {
    getPositionsCount {
      data {
        total {
          positions
        }
      }
    }
  }
`

export const getBlogsquery = gql`
  query getBlog($limit: Int) {
    getBlog(limit: $limit) {
      data {
        id
        title
        image {
          small
        }
        url
        short_description
      }
    }
  }
`

export const getSuggestSearchByAreaQuery = gql`
  query GetSuggestSearchByArea($l: Language) {
    getSuggestSearchByArea(l: $l) {
      data {
        id
        name
        lists {
          id
          text
          image
          query
        }
      }
    }
  }
`
